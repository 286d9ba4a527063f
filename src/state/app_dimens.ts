import { projectUtil } from '../app_utility/project_util.ts';

/** What the UI reads from the viewport; sizes in CSS pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

/** Screen sizes for code that has no layout of its own to measure. */
export class AppDimens {
  private metrics: ScreenMetrics | null = null;

  /** Keeps the latest metrics; the dashboard calls it when shown and when the viewport changes. */
  appDimensFind(metrics: ScreenMetrics): void {
    this.metrics = metrics;
  }

  /** The screen width, or 0 (and a log line) before any screen has stored its metrics. */
  get widthFullScreen(): number {
    if (this.metrics === null) {
      projectUtil.printP('widthFullScreen: no screen metrics stored yet');
      return 0;
    }
    return this.metrics.width;
  }
}

export const appDimens = new AppDimens();

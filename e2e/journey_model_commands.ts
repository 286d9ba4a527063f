import fc from 'fast-check';
import { expect } from './helpers/fixtures.ts';
import { row, slot } from './helpers/app.ts';
import { swipeFromLeftEdge } from './helpers/touch.ts';
import { checkApp, coldStart, switchRoute, type JourneyApp } from './journey_model_app.ts';
import {
  barLabels,
  chooseLanguage,
  faultRoutes,
  goBack,
  homeSlot,
  isCalm,
  isHealthy,
  languageCount,
  languageName,
  linkReturns,
  noteConditions,
  resetOutcomes,
  restart,
  rowsOnStage,
  slotTabs,
  tapRow,
  tapSlot,
  topScreen,
  type FaultKind,
  type FaultRoute,
  type JourneyModel,
} from './journey_model.ts';
import { onStage } from './helpers/on_stage.ts';
import { inAnyLanguage } from './helpers/app_words.ts';

/** What a journey's run did, step by step, in words: printed with a failure. */
export type StepLog = string[];

export interface JourneyReal {
  readonly app: JourneyApp;
  readonly log: StepLog;
}

type Command = fc.AsyncCommand<JourneyModel, JourneyReal>;

/**
 * One user action. It acts on the app and on the model alike; then, unless hurried, the app
 * comes to rest and is checked against the model. A hurried step leaves the app busy for the
 * next one, as a quick finger does; that is only done while every request still gets its answer
 * (slow ones included), when the end state does not depend on timing.
 */
abstract class Step implements Command {
  constructor(readonly hurried = false) {}

  /** Whether the step can happen with the model as it is. */
  protected abstract can(model: Readonly<JourneyModel>): boolean;
  /** Acts on the app and the model; returns what was done, in words. */
  protected abstract act(model: JourneyModel, real: JourneyReal): Promise<string>;
  protected abstract name(): string;
  /** Steps that change the back end's conditions need the app at rest first. */
  protected needsRest = false;

  check(model: Readonly<JourneyModel>): boolean {
    if (this.hurried && !isCalm(model)) return false;
    return this.can(model);
  }

  async run(model: JourneyModel, real: JourneyReal): Promise<void> {
    if (model.pending && this.needsRest) {
      await checkApp(real.app, model);
      resetOutcomes(model);
    }
    noteConditions(model);
    const done = await this.act(model, real);
    noteConditions(model);
    real.log.push(this.hurried ? `${done} (hurried)` : done);
    if (this.hurried) {
      model.pending = true;
      return;
    }
    await checkApp(real.app, model);
    resetOutcomes(model);
  }

  toString(): string {
    return this.hurried ? `${this.name()}!` : this.name();
  }
}

class TapSlot extends Step {
  constructor(
    readonly slotIndex: number,
    hurried: boolean,
  ) {
    super(hurried);
  }
  protected can(): boolean {
    return true;
  }
  protected name(): string {
    return `tapSlot(${String(this.slotIndex)})`;
  }
  protected async act(model: JourneyModel, { app }: JourneyReal): Promise<string> {
    const label = barLabels(model.language)[this.slotIndex] ?? '';
    await slot(app.page, label).click();
    const again = model.tab === slotTabs[this.slotIndex];
    tapSlot(model, this.slotIndex);
    const home = this.slotIndex === homeSlot ? ', home reloads' : '';
    return `tap the bar's "${label}"${again ? ' again' : ''}${home}`;
  }
}

class TapRow extends Step {
  constructor(
    readonly pick: number,
    hurried: boolean,
  ) {
    super(hurried);
  }
  protected can(model: Readonly<JourneyModel>): boolean {
    return rowsOnStage(model).length > 0;
  }
  protected name(): string {
    return `tapRow(${String(this.pick)})`;
  }
  protected async act(model: JourneyModel, { app }: JourneyReal): Promise<string> {
    const rows = rowsOnStage(model);
    const target = rows[this.pick % rows.length];
    if (target === undefined) throw new Error('no row to tap');
    await row(app.page, target.caption).click();
    tapRow(model, target);
    const what = target.expanded === null ? 'opens its page' : target.expanded ? 'closes' : 'opens';
    return `tap the row "${target.caption}" (${target.node.pageId}): ${what}`;
  }
}

class BackArrow extends Step {
  protected can(model: Readonly<JourneyModel>): boolean {
    const screen = topScreen(model);
    return screen.kind === 'content' && !screen.home;
  }
  protected name(): string {
    return 'backArrow';
  }
  protected async act(model: JourneyModel, { app }: JourneyReal): Promise<string> {
    await onStage(app.page)
      .getByRole('button', { name: inAnyLanguage('back') })
      .click();
    goBack(model);
    return 'tap the app bar\'s "Back"';
  }
}

/**
 * A swipe from the leading edge with a page to go back to. On a tab's first page there is none,
 * and the swipe is the browser's own back gesture, which leaves the app's document.
 */
class EdgeSwipe extends Step {
  protected can(model: Readonly<JourneyModel>): boolean {
    return model.stacks[model.tab].length > 1;
  }
  protected name(): string {
    return 'edgeSwipe';
  }
  protected async act(model: JourneyModel, { app }: JourneyReal): Promise<string> {
    await swipeFromLeftEdge(app.page);
    goBack(model);
    return 'swipe from the left edge';
  }
}

class ChooseInSheet extends Step {
  constructor(
    readonly language: number,
    hurried: boolean,
  ) {
    super(hurried);
  }
  protected can(model: Readonly<JourneyModel>): boolean {
    return topScreen(model).kind === 'content';
  }
  protected name(): string {
    return `chooseInSheet(${String(this.language)})`;
  }
  protected async act(model: JourneyModel, { app }: JourneyReal): Promise<string> {
    const name = languageName(this.language);
    await onStage(app.page)
      .getByRole('button', { name: inAnyLanguage('chooseLanguageTitle') })
      .click();
    const sheet = app.page.getByRole('dialog', { name: inAnyLanguage('chooseLanguageTitle') });
    await expect(sheet.getByRole('radio', { checked: true })).toHaveAccessibleName(
      languageName(model.language),
    );
    await sheet.getByRole('radio', { name }).click();
    await expect(sheet).toHaveCount(0);
    chooseLanguage(model, this.language);
    return `choose ${name} in the app bar's sheet`;
  }
}

/** The sheet opened and closed by its handle: nothing chosen, nothing changes. */
class DismissSheet extends Step {
  protected can(model: Readonly<JourneyModel>): boolean {
    return topScreen(model).kind === 'content';
  }
  protected name(): string {
    return 'dismissSheet';
  }
  protected async act(_model: JourneyModel, { app }: JourneyReal): Promise<string> {
    await onStage(app.page)
      .getByRole('button', { name: inAnyLanguage('chooseLanguageTitle') })
      .click();
    const sheet = app.page.getByRole('dialog', { name: inAnyLanguage('chooseLanguageTitle') });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    return "open the app bar's language sheet and close it by its handle";
  }
}

class ChooseOnMore extends Step {
  constructor(
    readonly language: number,
    hurried: boolean,
  ) {
    super(hurried);
  }
  protected can(model: Readonly<JourneyModel>): boolean {
    return topScreen(model, 'menu5').kind === 'menu';
  }
  protected name(): string {
    return `chooseOnMore(${String(this.language)})`;
  }
  protected async act(model: JourneyModel, { app }: JourneyReal): Promise<string> {
    const name = languageName(this.language);
    const moreSlot = slotTabs.indexOf('menu5');
    const switches = model.tab !== 'menu5';
    if (switches) {
      await slot(app.page, 'More').click();
      tapSlot(model, moreSlot);
    }
    const radio = onStage(app.page).getByRole('radio', { name });
    await radio.click();
    await expect(radio).toHaveAttribute('aria-checked', 'true');
    chooseLanguage(model, this.language);
    return `${switches ? 'open "More" and ' : ''}choose ${name} in its language row`;
  }
}

/** The link drops, or comes back. */
class ToggleLink extends Step {
  protected override needsRest = true;
  protected can(): boolean {
    return true;
  }
  protected name(): string {
    return 'toggleLink';
  }
  protected async act(model: JourneyModel, { app }: JourneyReal): Promise<string> {
    model.online = !model.online;
    await app.context.setOffline(!model.online);
    if (model.online) linkReturns(model);
    return model.online ? 'the link comes back' : 'the link drops';
  }
}

class SetFault extends Step {
  protected override needsRest = true;
  constructor(
    readonly route: FaultRoute,
    readonly kind: FaultKind | undefined,
  ) {
    super(false);
  }
  protected can(model: Readonly<JourneyModel>): boolean {
    return model.faults.get(this.route) !== this.kind;
  }
  protected name(): string {
    return `fault(${this.route}, ${this.kind ?? 'none'})`;
  }
  protected async act(model: JourneyModel, { app }: JourneyReal): Promise<string> {
    await switchRoute(app, this.route, this.kind);
    if (this.kind === undefined) model.faults.delete(this.route);
    else model.faults.set(this.route, this.kind);
    return this.kind === undefined
      ? `the back end's ${this.route} route heals`
      : `the back end's ${this.route} route turns ${this.kind}`;
  }
}

class HealAll extends Step {
  protected override needsRest = true;
  protected can(model: Readonly<JourneyModel>): boolean {
    return model.faults.size > 1;
  }
  protected name(): string {
    return 'healAll';
  }
  protected async act(model: JourneyModel, { app }: JourneyReal): Promise<string> {
    for (const route of model.faults.keys()) await switchRoute(app, route, undefined);
    model.faults.clear();
    return 'every route of the back end heals';
  }
}

class Restart extends Step {
  protected override needsRest = true;
  protected can(model: Readonly<JourneyModel>): boolean {
    return isHealthy(model);
  }
  protected name(): string {
    return 'restart';
  }
  protected async act(model: JourneyModel, { app }: JourneyReal): Promise<string> {
    await coldStart(app, true);
    restart(model);
    return 'the app starts again';
  }
}

// A third of the taps come before the app has come to rest.
const hurried = fc.nat(2).map((n) => n === 0);

// A late route costs the time limit on every request, so it comes less often than the rest.
const faultKind: fc.Arbitrary<FaultKind | undefined> = fc.oneof(
  { weight: 3, arbitrary: fc.constant(undefined) },
  { weight: 2, arbitrary: fc.constant<FaultKind>('slow') },
  { weight: 1, arbitrary: fc.constant<FaultKind>('late') },
  { weight: 2, arbitrary: fc.constantFrom<FaultKind>('status', 'malformed', 'drop') },
);

const language = fc.nat(languageCount - 1);

/** The steps of a journey, weighted towards what users do most: taps. */
export const journeyCommand: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .tuple(fc.nat(slotTabs.length - 1), hurried)
      .map(([index, quick]) => new TapSlot(index, quick)),
  },
  {
    weight: 9,
    arbitrary: fc.tuple(fc.nat(40), hurried).map(([pick, quick]) => new TapRow(pick, quick)),
  },
  { weight: 3, arbitrary: hurried.map((quick) => new BackArrow(quick)) },
  { weight: 2, arbitrary: fc.constant(new EdgeSwipe()) },
  {
    weight: 2,
    arbitrary: fc.tuple(language, hurried).map(([lang, quick]) => new ChooseInSheet(lang, quick)),
  },
  {
    weight: 2,
    arbitrary: fc.tuple(language, hurried).map(([lang, quick]) => new ChooseOnMore(lang, quick)),
  },
  { weight: 1, arbitrary: hurried.map((quick) => new DismissSheet(quick)) },
  { weight: 2, arbitrary: fc.constant(new ToggleLink()) },
  {
    weight: 3,
    arbitrary: fc
      .tuple(fc.constantFrom(...faultRoutes), faultKind)
      .map(([route, kind]) => new SetFault(route, kind)),
  },
  { weight: 1, arbitrary: fc.constant(new HealAll()) },
  { weight: 1, arbitrary: fc.constant(new Restart()) },
);

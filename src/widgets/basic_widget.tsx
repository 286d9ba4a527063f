import './basic_widget.css';
import type { JSX, ReactNode } from 'react';

/** The frame of a content screen around its page scaffold. */
export function BasicWidget(props: { scaffold: ReactNode }): JSX.Element {
  return <div className="basic-widget">{props.scaffold}</div>;
}

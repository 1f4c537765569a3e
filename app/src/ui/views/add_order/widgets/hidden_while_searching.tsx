import { useSyncExternalStore, type ReactNode } from 'react';
import type { TextController } from '../text_controller';
import classes from './hidden_while_searching.module.css';

/**
 * Its children, hidden rather than dropped while there is search text, so clearing the search costs
 * no rebuild. Only this wrapper redraws on a keystroke: the children are the same elements each time.
 * Its parent should not space its children apart: the hidden wrapper stays in the flow with no height.
 */
export function HiddenWhileSearching({
  controller,
  children,
}: {
  controller: TextController;
  children: ReactNode;
}) {
  const searching = useSyncExternalStore(controller.subscribe, () => controller.text !== '');
  return <div className={searching ? classes.hidden : undefined}>{children}</div>;
}

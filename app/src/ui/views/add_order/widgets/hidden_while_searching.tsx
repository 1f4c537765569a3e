import { useSyncExternalStore, type ReactNode } from 'react';
import type { TextController } from '../text_controller';
import classes from './hidden_while_searching.module.css';

const hiddenClass = `${classes.wrapper} ${classes.hidden}`;

/**
 * Its children, hidden rather than dropped while there is search text, so clearing the search costs
 * no rebuild. Only this wrapper redraws on a keystroke: the children are the same elements each time.
 * Hidden, it keeps the room it took, for whatever its parent draws there instead.
 */
export function HiddenWhileSearching({
  controller,
  children,
}: {
  controller: TextController;
  children: ReactNode;
}) {
  const searching = useSyncExternalStore(controller.subscribe, () => controller.text !== '');
  return <div className={searching ? hiddenClass : classes.wrapper}>{children}</div>;
}

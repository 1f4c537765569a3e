import { useSyncExternalStore, type ReactNode } from 'react';
import type { TextController } from '../text_controller';

const shown = { display: 'block' } as const;
const hidden = { display: 'none' } as const;

/**
 * Its children, hidden rather than dropped while there is search text, so clearing the search costs
 * no rebuild. Only this wrapper redraws on a keystroke: the children are the same elements each time.
 */
export function HiddenWhileSearching({
  controller,
  children,
}: {
  controller: TextController;
  children: ReactNode;
}) {
  const searching = useSyncExternalStore(controller.subscribe, () => controller.text !== '');
  return <div style={searching ? hidden : shown}>{children}</div>;
}

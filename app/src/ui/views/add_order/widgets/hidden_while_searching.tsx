import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { TextController } from '../text_controller';
import classes from './hidden_while_searching.module.css';

/**
 * Its children, hidden rather than dropped while there is search text, so clearing the search costs
 * no rebuild. The first and the last letter of a search change one class on the wrapper, set here
 * as the text changes, with no redraw: the children are the same elements each time. Hidden, it
 * keeps the room it took, for whatever its parent draws there instead.
 */
export function HiddenWhileSearching({
  controller,
  children,
}: {
  controller: TextController;
  children: ReactNode;
}) {
  const wrapper = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const follow = () => wrapper.current?.classList.toggle(classes.hidden, controller.text !== '');
    follow();
    return controller.subscribe(follow);
  }, [controller]);
  // The class list is this component's own: the hidden class is never drawn, only set above.
  return (
    <div ref={wrapper} className={classes.wrapper}>
      {children}
    </div>
  );
}

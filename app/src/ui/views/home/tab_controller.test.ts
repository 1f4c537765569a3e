/*
 * Checks the controller through plain callbacks, without React.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';

describe('TabController', () => {
  it('tells its listeners of real moves only, kept within its tabs', () => {
    const tabs = new TabController(7, 1);
    const heard: number[] = [];
    const stop = tabs.addListener(() => heard.push(tabs.index));
    tabs.animateTo(0);
    tabs.setIndex(0);
    tabs.index = 9;
    tabs.setIndex(-3);
    // From tab 1, the move to 0 is heard and the repeated 0 is not; 9 is clamped to 6, the last of
    // seven, and -3 to 0.
    expect(heard).toEqual([0, 6, 0]);
    expect(tabs.previousIndex).toBe(6);
    stop();
    tabs.setIndex(4);
    expect(heard).toEqual([0, 6, 0]);
  });

  it('starts within its tabs and forgets its listeners on dispose', () => {
    const tabs = new TabController(3, 5);
    // The last of three tabs is 2, so 5 becomes 2.
    expect(tabs.getIndex()).toBe(2);
    const listener = vi.fn();
    tabs.subscribe(listener);
    tabs.dispose();
    tabs.setIndex(0);
    expect(listener).not.toHaveBeenCalled();
  });
});

import { memo, useEffect, useRef, useSyncExternalStore, type KeyboardEvent, type MouseEvent } from 'react';
import type { TabController } from '../tab_controller';
import { useTexts } from '../../../../language/use_texts';
import { statusText } from '../../../../language/status_texts';
import { OrderStatus } from '../../../../models/order_status';
import { scrollTargetToShow, tabKeyTarget } from './status_tab_keys';
import classes from './status_tab_bar.module.css';

// A tab pressed by finger or mouse keeps the keyboard focus where it was, as controls do in the
// platform's touch mode; the keyboard still reaches every tab.
const keepFocus = (event: MouseEvent) => event.preventDefault();

export interface StatusTabBarProps {
  readonly tabController: TabController;
}

/**
 * The bottom bar: seven tabs, scrollable sideways, no counts. The selected tab is the one reached by
 * Tab; the arrow keys, Home and End move between tabs, Enter or Space selects. It redraws only when
 * the tab changes.
 */
export const StatusTabBar = memo(function StatusTabBar({ tabController }: StatusTabBarProps) {
  const index = useSyncExternalStore(tabController.subscribe, tabController.getIndex);
  const t = useTexts();
  const list = useRef<HTMLDivElement>(null);
  const drawnIndex = useRef(index);

  // A tab chosen elsewhere (the drawer, a swipe) is scrolled into view; the first draw measures nothing.
  useEffect(() => {
    if (drawnIndex.current === index) return;
    drawnIndex.current = index;
    const tabs = list.current;
    const tab = tabs?.children[index];
    if (!tabs || !(tab instanceof HTMLElement)) return;
    const left = scrollTargetToShow(
      { start: tabs.scrollLeft, size: tabs.clientWidth },
      { start: tab.offsetLeft, size: tab.offsetWidth },
    );
    if (left !== undefined) tabs.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const tabs = list.current ? Array.from(list.current.children) : [];
    const focused = tabs.indexOf(document.activeElement as Element);
    const next = tabKeyTarget(event.key, focused, tabs.length);
    if (next === undefined) return;
    event.preventDefault();
    (tabs[next] as HTMLElement).focus();
  };

  return (
    <nav className={classes.bar}>
      <div
        ref={list}
        role="tablist"
        aria-label={t.orderStatusTabs}
        className={classes.tabs}
        onKeyDown={onKeyDown}
      >
        {OrderStatus.values.map((status, position) => (
          <button
            key={status.name}
            type="button"
            role="tab"
            aria-selected={position === index}
            tabIndex={position === index ? 0 : -1}
            className={classes.tab}
            onMouseDown={keepFocus}
            onClick={() => tabController.setIndex(position)}
          >
            {statusText(t.statusTabs, status)}
          </button>
        ))}
      </div>
    </nav>
  );
});

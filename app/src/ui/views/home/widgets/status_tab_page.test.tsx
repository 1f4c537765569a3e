/*
 * Renders the page to a string and checks whether the failure message with its button, or the
 * progress ring, is in the markup for each pair of flags. Static rendering runs no effects, so no
 * DOM is needed.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { StatusTabPage } from './status_tab_page';

/**
 * With empty set and no list, a case that got past both flags would end at the no-data text, never
 * at the list.
 */
function pageOf(state: { loading: boolean; loadFailed: boolean }): string {
  return renderToStaticMarkup(
    <StatusTabPage
      label="All"
      {...state}
      onRetry={() => {}}
      empty
      printing={false}
      pagingList={undefined}
      renderOrder={() => null}
    />,
  );
}

describe('StatusTabPage before its first orders', () => {
  it.each([
    // A failed load leaves the busy flag up: the page says what happened instead of spinning.
    ['failed, its busy flag still set', { loading: true, loadFailed: true }, true, false],
    ['failed', { loading: false, loadFailed: true }, true, false],
    ['loading', { loading: true, loadFailed: false }, false, true],
  ])('%s: explains itself with Retry: %s; shows a ring: %s', (_case, state, explains, rings) => {
    const markup = pageOf(state);
    expect(markup.includes('Orders could not be loaded.')).toBe(explains);
    expect(/<button[^>]*>Retry<\/button>/.test(markup)).toBe(explains);
    expect(markup.includes('role="progressbar"')).toBe(rings);
  });
});

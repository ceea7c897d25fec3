/*
 * Tests the search dialog in two steps: first the pure filter on its own, then the rendered
 * dialog, where typed text has to reach the windowed list. The rendered part depends on faked
 * element sizes, since the list draws rows according to the height it measures.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filterItems, SearchDialog, searchableItems } from './search_dialog';

/**
 * The double space in one name and the flag in another are there to be searched for.
 */
const cities = ['Boston', 'San Diego', 'Santa Fe', 'São Paulo', 'Las Vegas', 'New  York', '🇺🇸 United States'];

describe('the search dialog', () => {
  // Without a layout engine every box measures 0: the list is given the dialog's height.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 320, height: 300 }) as DOMRect,
    );
    // The getters are replaced on the prototype, so a row reports 300 px just as the scroller
    // does.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
  });
  afterEach(() => vi.restoreAllMocks());

  // Two spaces find only the name holding two in a row; "san" misses "São Paulo" because accents
  // are not folded.
  it.each([
    ['', cities],
    ['san', ['San Diego', 'Santa Fe']],
    ['SAN', ['San Diego', 'Santa Fe']],
    ['são', ['São Paulo']],
    ['as v', ['Las Vegas']],
    ['  ', ['New  York']],
    ['🇺🇸', ['🇺🇸 United States']],
    ['zz', []],
  ])('finds %j among the lower-cased names', (search, found) => {
    expect(filterItems(searchableItems(cities), search)).toEqual(found);
  });

  it('lists what the typed text finds, once the field shows it', async () => {
    render(<SearchDialog title="City" items={cities} />);
    const list = screen.getByRole('list', { name: 'City' });
    // All seven rows are drawn despite the windowing, as the overscan of 6 adds to those in view.
    expect(await within(list).findAllByRole('button')).toHaveLength(cities.length);
    const field = screen.getByTestId('search-field');
    // The deferred search has settled once act returns, so the rows can be read without waiting.
    await act(async () => {
      fireEvent.change(field, { target: { value: 's' } });
      fireEvent.change(field, { target: { value: 'sa' } });
      fireEvent.change(field, { target: { value: 'san' } });
    });
    expect(field).toHaveProperty('value', 'san');
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['San Diego', 'Santa Fe']);
    // The set size counts the items found, 2, not the 7 given.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.getAttribute('aria-setsize')),
    ).toEqual(['2', '2']);
  });
});

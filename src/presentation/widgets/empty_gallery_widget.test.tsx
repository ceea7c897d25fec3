/*
 * Checks the empty gallery at two levels: the title rule as a plain function, and the rendered
 * widget with and without its invitation. The rendered checks look for text keys, not sentences,
 * so they rely on translate giving the key back when no localizations are set up around the
 * widget.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MomentsCategoryEnum } from '../../data/enums/moments_category_enum';
import { EmptyGalleryWidget, emptyGalleryTitleKey } from './empty_gallery_widget';

describe('EmptyGalleryWidget', () => {
  // The row with undefined flags covers the defaults, and the work row shows that a category
  // outranks both feed flags.
  it.each([
    [null, true, true, 'worldGalleryTodayIsEmpty'],
    [null, true, false, 'subscriptionGalleryTodayIsEmpty'],
    [null, false, true, 'galleryIsEmpty'],
    [null, undefined, undefined, 'galleryIsEmpty'],
    [MomentsCategoryEnum.work, true, true, 'galleryIsEmpty'],
  ])('titles category %s with day %s and world %s as %s', (category, day, world, key) => {
    expect(emptyGalleryTitleKey(category, day, world)).toBe(key);
  });

  it.each([
    [MomentsCategoryEnum.family, 'emtyFamilyGallery'],
    [MomentsCategoryEnum.freetime, 'emtyFreeTimeGallery'],
    [MomentsCategoryEnum.incidents, 'emtyIncidentsGallery'],
    [MomentsCategoryEnum.news, 'emtyGallery'],
    [MomentsCategoryEnum.nocategory, 'emtyGallery'],
    [null, 'emtyGallery'],
  ])('invites with the hint of %s and the arrows', (category, hint) => {
    render(<EmptyGalleryWidget category={category} showInvitation />);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByTestId('arrows-down')).toBeTruthy();
  });

  // A category with a hint of its own is used on purpose: its absence proves that the flag hides
  // the hint, not a missing entry.
  it('shows no hint and no arrows without the invitation', () => {
    render(<EmptyGalleryWidget category={MomentsCategoryEnum.family} showInvitation={false} dayFeed />);
    expect(screen.getByText('galleryIsEmpty')).toBeTruthy();
    expect(screen.queryByText('emtyFamilyGallery')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
  });
});

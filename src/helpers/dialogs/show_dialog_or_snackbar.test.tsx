/*
 * Drives the dialogs, the filters sheet and the snackbar through ShowDialogOrSnackbar inside a
 * rendered app stack, and checks both what is drawn and what lies on the navigator. Each case
 * renders the stack first, opens one dialog through the public call, then clicks, types or taps
 * outside. stackKinds() tells whether something closed: "page" alone means that it did, "page" and
 * "dialog" that it is still open. The expected texts of the app's own labels are translation keys
 * such as "confirm", while texts passed in by a case appear as given.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapCoordinatesDto } from '../../data/dto/map_coordinates_dto';
import { NewsLanguage } from '../../data/dto/news/news_language';
import { FilterTypeEnum } from '../../data/enums/filter_type_enum';
import { MediaTypeEnum } from '../../data/enums/media_type_enum';
import { MomentsCategoryEnum } from '../../data/enums/moments_category_enum';
import { NewsCategoryEnum } from '../../data/enums/news_category_enum';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { ThemeSettings } from '../../presentation/blocs/theme/theme_settings';
import { renderAppStack, stackKinds, tapOutside } from '../../testing/app_stack_harness';
import { ShowDialogOrSnackbar } from './show_dialog_or_snackbar';
import { snackbarDurationMs } from './snackbar_host';

/**
 * The "void" matters: several show calls return a promise, and if act received it, act would turn
 * asynchronous and need awaiting. Thrown away, it leaves the call synchronous, and the dialog is
 * on screen on the next line.
 */
const open = (show: () => unknown) => act(() => void show());
/**
 * Looks the alert up anew on each call, so it never holds an element from an earlier render.
 * getByRole also throws if there are two alerts at once.
 */
const alert = () => screen.getByRole('alertdialog');
const button = (name: string) => screen.getByRole('button', { name });

describe('alerts: taps outside and back', () => {
  // The undefined row stands for a caller that leaves the option out, and it must behave like
  // true.
  it.each([
    { name: 'an explanation alert by default', dismissible: undefined, closes: true },
    { name: 'an explanation alert that allows it', dismissible: true, closes: true },
    { name: 'an explanation alert that forbids it', dismissible: false, closes: false },
  ])('a tap outside $name closes it: $closes', ({ dismissible, closes }) => {
    renderAppStack();
    open(() =>
      ShowDialogOrSnackbar.showExplanationDialog({
        onPressed: null,
        message: 'Why',
        title: 'Information',
        closeDialogTapOnAnySpace: dismissible,
      }),
    );
    act(() => tapOutside());
    expect(stackKinds()).toEqual(closes ? ['page'] : ['page', 'dialog']);
    // A pop from code closes even the alert that forbids outside taps. In the rows where the tap
    // has already closed it, the same pop finds only the root page, and the page has to survive
    // it.
    act(() => appNavigator.pop());
    expect(stackKinds()).toEqual(['page']);
  });

  // These four kinds are opened without any option about outside taps, so the table pins down
  // their default. Null actions are enough, since no button is pressed.
  it.each([
    [
      'two-action',
      () =>
        ShowDialogOrSnackbar.showDialogWithTwoActions({
          firstAction: null,
          firstLabel: 'Camera',
          secondAction: null,
          secondLabel: 'Gallery',
          message: 'From where?',
          title: 'Avatar',
        }),
    ],
    [
      'three-action',
      () =>
        ShowDialogOrSnackbar.showDialogWithThreeActions({
          firstAction: null,
          firstLabel: 'Edit',
          secondAction: null,
          secondLabel: 'Delete',
          thirdAction: null,
          thirdLabel: 'Cancel',
          message: 'What now?',
          title: 'Information',
        }),
    ],
    [
      'text-field',
      () =>
        ShowDialogOrSnackbar.showDialogWithTextField({
          message: 'About you',
          onSubmit: () => undefined,
          submitLabel: 'Confirm',
          onCancel: null,
          cancelLabel: 'Cancel',
          fieldKind: 'shortInfo',
          title: 'Short info',
        }),
    ],
    ['image', () => ShowDialogOrSnackbar.showDialogWithImage({ imageUrl: 'https://cdn.example/p.jpg' })],
  ])('a %s alert closes on a tap outside', (_kind, show) => {
    renderAppStack();
    open(show);
    // Proves that the dialog did open. Without this, a show call that did nothing would pass the
    // last check too.
    expect(stackKinds()).toEqual(['page', 'dialog']);
    act(() => tapOutside());
    expect(stackKinds()).toEqual(['page']);
  });

  // Holds the kit to its contract that a button only runs its action: after two clicks the alert
  // must still be on the stack.
  it('runs an action without closing the alert; a missing action does nothing', () => {
    renderAppStack();
    const second = vi.fn();
    open(() =>
      ShowDialogOrSnackbar.showDialogWithTwoActions({
        firstAction: null,
        firstLabel: 'Keep',
        secondAction: second,
        secondLabel: 'Delete',
        secondColor: '#FF5252',
        message: 'Delete it?',
        title: 'Deleting',
      }),
    );
    // "Keep" has a null action, so this click must neither throw nor close the alert, or the next
    // lookup would fail.
    fireEvent.click(button('Keep'));
    fireEvent.click(button('Delete'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(stackKinds()).toEqual(['page', 'dialog']);
  });

  it("shows the caller's texts as text, never as markup", () => {
    renderAppStack();
    open(() =>
      ShowDialogOrSnackbar.showExplanationDialog({
        onPressed: null,
        message: '<img src=x onerror="alert(1)"><b>bold</b>',
        title: '<i>title</i>',
      }),
    );
    // If either string were parsed as markup, one of these elements would exist inside the alert.
    // The two checks that follow make sure the tags arrive as visible characters instead of being
    // stripped.
    expect(alert().querySelector('img, b, i')).toBeNull();
    expect(alert().textContent).toContain('<b>bold</b>');
    expect(screen.getByRole('heading').textContent).toBe('<i>title</i>');
    // No label was passed for the button, so "OK" is what the explanation alert shows by default.
    expect(button('OK')).toBeTruthy();
  });
});

describe('text-field alert', () => {
  // Opens the alert and returns the submit spy, the field and a typing helper. It renders the
  // stack itself, so a case must call it once and not render beforehand.
  const show = (fieldKind: string, shortInfo?: string) => {
    const submitted = vi.fn();
    renderAppStack();
    open(() =>
      ShowDialogOrSnackbar.showDialogWithTextField({
        message: 'Tell about yourself',
        onSubmit: submitted,
        submitLabel: 'Confirm',
        // Cancel closes the alert only because this callback pops. A null here would leave the
        // alert open.
        onCancel: () => appNavigator.pop(),
        cancelLabel: 'Cancel',
        fieldKind,
        title: 'Short info',
        shortInfo,
      }),
    );
    // The field has no visible label of its own; it is found by its accessible name, which is the
    // alert's title.
    const field = screen.getByRole('textbox', { name: 'Short info' }) as HTMLTextAreaElement;
    // Replaces the whole value in one change event, like a paste, so a case can jump straight past
    // the limit.
    const type = (text: string) => fireEvent.change(field, { target: { value: text } });
    return { submitted, field, type };
  };

  it('counts a short info up to 150 characters and refuses more', () => {
    const { field, type } = show('shortInfo', 'Hello');
    const counter = screen.getByTestId('text-field-counter');
    // "Hello" is 5 characters long, so the prefilled text is counted before any edit.
    expect(counter.textContent).toBe('5/150');
    type('x'.repeat(150));
    expect(counter.textContent).toBe('150/150');
    // One character over the limit. The field must stay at 150, and so must the counter.
    type('x'.repeat(151));
    expect(field.value).toHaveLength(150);
    expect(counter.textContent).toBe('150/150');
  });

  // A starting text is not cut to the limit: 160 characters stay 160 and the counter turns red. An
  // edit down to 150 is accepted, and exactly 150 already counts as within the limit.
  it('shows a prefilled text over the limit in red, and grey once within it', () => {
    const { type } = show('shortInfo', 'y'.repeat(160));
    const counter = screen.getByTestId('text-field-counter');
    expect(counter.textContent).toBe('160/150');
    // Compared with the light theme's palette, so the case depends on the test stack being drawn
    // in that theme.
    expect(getComputedStyle(counter).color).toBe(ThemeSettings.lightTheme.palette.error.main);
    type('y'.repeat(150));
    expect(counter.textContent).toBe('150/150');
    expect(getComputedStyle(counter).color).toBe(ThemeSettings.lightTheme.palette.text.secondary);
  });

  it('has no counter and a 500-character limit for another kind', () => {
    const { field, type } = show('description');
    expect(screen.queryByTestId('text-field-counter')).toBeNull();
    // The value goes from empty to 600 characters in one step and ends up as 500, so an overlong
    // paste is shortened rather than refused as a whole.
    type('z'.repeat(600));
    expect(field.value).toHaveLength(500);
  });

  // Unlike the reply and display-name alerts, this one does not trim: both outer spaces on each
  // side must reach the callback.
  it('hands over the text as typed, and keeps it while the alert is drawn again', () => {
    const { submitted, type } = show('shortInfo');
    type('  two words  ');
    // Covers the alert with another page and then uncovers it. The typed text has to outlive that,
    // or confirming would hand over something else. The braces keep the pushed promise from being
    // returned to act.
    act(() => {
      void appNavigator.push({ name: '/Other', build: () => <p>other</p> });
    });
    act(() => appNavigator.pop());
    fireEvent.click(button('Confirm'));
    expect(submitted).toHaveBeenCalledWith('  two words  ');
    // Finding this button also shows that "Confirm" did not close the alert by itself.
    fireEvent.click(button('Cancel'));
    expect(stackKinds()).toEqual(['page']);
  });
});

describe('filters sheet', () => {
  // Shared by all filter cases. The moments case passes it too, so the missing language rows there
  // come from the filter type and not from an empty list.
  const languages = [new NewsLanguage('en', 'English'), new NewsLanguage('de', 'Deutsch')];

  it('for moments never shows languages, and confirms the working choice', async () => {
    renderAppStack();
    // A placeholder, because the real promise is assigned inside the act callback and TypeScript
    // would otherwise report a use before assignment.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = ShowDialogOrSnackbar.showUniversalFiltersBottomSheet({
        currentCategory: null,
        filterType: FilterTypeEnum.moments,
        languages,
        momentsCategories: [MomentsCategoryEnum.family, MomentsCategoryEnum.work],
      });
    });
    const sheet = screen.getByTestId('filters-sheet');
    expect(within(sheet).queryByText('languages')).toBeNull();
    expect(within(sheet).queryByText('English')).toBeNull();
    const rows = within(sheet).getAllByRole('radio');
    // The order is part of the check: "all" comes first, then the categories as the caller listed
    // them. With a null current category the "all" row is the marked one.
    expect(rows.map((row) => row.textContent)).toEqual(['allCategories', 'family', 'work']);
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(within(sheet).getByText('work'));
    // The mark moves at once, before "confirm": the tap has changed only the sheet's working copy
    // so far.
    expect(within(sheet).getByRole('radio', { name: 'work' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(sheet).getByText('confirm'));
    // The promise resolves with the whole choice. The language is null because none was passed in.
    await expect(answer).resolves.toEqual({ language: null, category: MomentsCategoryEnum.work });
  });

  it('for news shows the languages first and confirms "all" as nothing chosen', async () => {
    renderAppStack();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = ShowDialogOrSnackbar.showUniversalFiltersBottomSheet({
        currentCategory: NewsCategoryEnum.sports,
        filterType: FilterTypeEnum.news,
        currentLanguage: 'de',
        languages,
        newsCategories: [NewsCategoryEnum.politics, NewsCategoryEnum.sports, NewsCategoryEnum.nocategory],
      });
    });
    const sheet = screen.getByTestId('filters-sheet');
    // Radio rows come back in document order, so one list checks that languages stand above
    // categories and that each group starts with its "all" row.
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((row) => row.textContent),
    ).toEqual(['allLanguages', 'English', 'Deutsch', 'allCategories', 'politics', 'sports', 'noCategory']);
    // The caller passes the code "de" and the row shows the name "Deutsch": the match is made on
    // the code.
    expect(within(sheet).getByRole('radio', { name: 'Deutsch' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(sheet).getByText('allLanguages'));
    fireEvent.click(within(sheet).getByText('allCategories'));
    fireEvent.click(within(sheet).getByText('confirm'));
    // Both choices started out set, to "de" and sports, so the nulls come from the two taps. The
    // answer is still an object, unlike the undefined of a closed sheet.
    await expect(answer).resolves.toEqual({ language: null, category: null });
  });

  it.each([
    ['cancel', () => fireEvent.click(screen.getByText('cancel'))],
    ['a tap outside', () => tapOutside()],
    ['back', () => appNavigator.pop()],
  ])('answers nothing after %s, whatever was tapped', async (_way, close) => {
    renderAppStack();
    // Starts as "unset" so that the check for undefined cannot pass on the placeholder; only the
    // sheet's own promise can satisfy it.
    let answer: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      answer = ShowDialogOrSnackbar.showUniversalFiltersBottomSheet({
        currentCategory: null,
        filterType: FilterTypeEnum.news,
        languages,
        newsCategories: [NewsCategoryEnum.health],
      });
    });
    // Makes a working choice first, so that each way of closing has something to throw away.
    fireEvent.click(screen.getByText('English'));
    act(() => close());
    await expect(answer).resolves.toBeUndefined();
    expect(stackKinds()).toEqual(['page']);
  });
});

describe('display-name alert', () => {
  it('refuses a second space in a row and hands over the name tidied up', () => {
    renderAppStack();
    const confirmed = vi.fn();
    open(() =>
      ShowDialogOrSnackbar.showDialogWithTextFieldEditingDisplayName({
        title: 'Display name',
        displayName: 'Anna',
        onConfirm: confirmed,
        confirmLabel: 'Confirm',
        onCancel: null,
        cancelLabel: 'Cancel',
      }),
    );
    const field = screen.getByRole('textbox', { name: 'Display name' }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: ' Anna ' } });
    // Adds a second space after " Anna ". The formatter refuses the edit, so the field keeps the
    // earlier value, single outer spaces included.
    fireEvent.change(field, { target: { value: ' Anna  ' } });
    expect(field.value).toBe(' Anna ');
    // A space followed by a line break is not two spaces in a row, so this edit gets through, and
    // the tidying on "confirm" has to deal with it.
    fireEvent.change(field, { target: { value: ' Anna \nBerg ' } });
    // 40 characters are cut to the limit of 30.
    fireEvent.change(field, { target: { value: 'n'.repeat(40) } });
    expect(field.value).toHaveLength(30);
    fireEvent.change(field, { target: { value: ' Anna \nBerg ' } });
    fireEvent.click(button('Confirm'));
    // Trimming " Anna \nBerg " leaves "Anna \nBerg", and then the run of space and line break
    // becomes one space.
    expect(confirmed).toHaveBeenCalledWith('Anna Berg');
    expect(screen.getByText('displayName3characters')).toBeTruthy();
  });
});

describe('comment and reply alert', () => {
  it('confirms only some text, counts to 500 and toggles anonymity from its label', () => {
    renderAppStack();
    const confirmed = vi.fn();
    open(() =>
      ShowDialogOrSnackbar.showCommentReplyDialogWithAnonymousCheckbox({
        message: 'Your reply',
        isAnonymous: false,
        onConfirm: confirmed,
        title: 'Reply',
      }),
    );
    const field = screen.getByRole('textbox', { name: 'Reply' });
    expect(screen.getByTestId('reply-counter').textContent).toBe('0/500');
    fireEvent.change(field, { target: { value: '   ' } });
    // Three spaces trim to nothing, so the button stays disabled although the field is not empty.
    expect((button('confirm') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(field, { target: { value: '  Thanks!  ' } });
    // Two spaces, seven characters and two spaces make 11: the counter includes what trimming will
    // later remove.
    expect(screen.getByTestId('reply-counter').textContent).toBe('11/500');
    // Clicks the words beside the box, not the box itself. They have their own handler, which
    // flips the flag from false to true.
    fireEvent.click(screen.getByText('anonymousReply'));
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(button('confirm'));
    expect(confirmed).toHaveBeenCalledWith('Thanks!', true);
    // The spy closes nothing, so the alert is still there for the "cancel" click that follows.
    expect(stackKinds()).toEqual(['page', 'dialog']);
    fireEvent.click(button('cancel'));
    expect(stackKinds()).toEqual(['page']);
  });
});

describe('moments at one map point', () => {
  // Every point has the same owner name, so all tiles that can be opened are buttons called "Anna"
  // and have to be told apart by position. Without a third argument the point is a photo.
  const point = (mediaId: string, blocked: boolean, mediaType = MediaTypeEnum.photo) =>
    new MapCoordinatesDto({
      latitude: 55.7,
      longitude: 37.6,
      onlyRadiusLocation: false,
      mediaId,
      mediaUrl: `https://cdn.example/${mediaId}.jpg`,
      thumbnailUrl: null,
      mediaType,
      mediaOwnerDisplayName: 'Anna',
      blockedByAnotherUser: blocked,
    });

  it('opens a moment on top of the list, which stays underneath; a blocked tile does nothing', async () => {
    renderAppStack();
    // Set once the promise of the show call settles, which tells whether the list itself was
    // closed and not merely covered.
    let closed = false;
    act(() => {
      void ShowDialogOrSnackbar.showListMediaOnMapDialog({
        points: [point('m1', false), point('m2', true), point('m3', false, MediaTypeEnum.video)],
      }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('selectAmediaToPreview')).toBeTruthy();
    // The stack must stay the same after this click, since a blocked tile has no handler.
    fireEvent.click(screen.getByTestId('blocked-moment-tile'));
    expect(stackKinds()).toEqual(['page', 'dialog']);
    // Index 0 is m1. The blocked m2 is not a button, so the matches are m1 and m3.
    fireEvent.click(screen.getAllByRole('button', { name: 'Anna' })[0]);
    expect(appNavigator.currentRouteName).toBe('/MediaPreviewScreen');
    // The route carries exactly these three fields, and for a photo the URL is the one its tile
    // draws.
    expect(appNavigator.stack.at(-1)?.args).toEqual({
      mediaId: 'm1',
      mediaType: MediaTypeEnum.photo,
      mediaUrl: 'https://cdn.example/m1.jpg',
    });
    // The dialog lies between two pages: opening a moment pushes on top and does not replace the
    // list.
    expect(stackKinds()).toEqual(['page', 'dialog', 'page']);
    // Only the preview goes. The "close" button on the next line belongs to the alert that was
    // underneath.
    act(() => appNavigator.pop());
    fireEvent.click(button('close'));
    // An awaited act lets pending promise callbacks run. Without it the flag would be read before
    // the "then" above had set it.
    await act(async () => undefined);
    expect(closed).toBe(true);
  });
});

describe('snackbar', () => {
  // Runs even when a case fails, so fake timers cannot leak into whatever runs next and leave its
  // waits hanging.
  afterEach(() => vi.useRealTimers());

  it('shows for 5 s without a screen, and a tap closes it sooner', () => {
    // Set before the stack is rendered, so that timers started by it or by the snackbar run on the
    // fake clock.
    vi.useFakeTimers();
    renderAppStack();
    act(() => ShowDialogOrSnackbar.showSnackBar({ title: 'Daily limit', message: 'Try tomorrow' }));
    expect(screen.getByTestId('snackbar').textContent).toContain('Daily limit');
    // Goes 500 ms past the display time, which leaves room for the snackbar to disappear before
    // the check.
    act(() => vi.advanceTimersByTime(snackbarDurationMs + 500));
    expect(screen.queryByText('Try tomorrow')).toBeNull();

    act(() =>
      ShowDialogOrSnackbar.showSnackBar({ title: 'Network', message: 'No VPN', snackPosition: 'top' }),
    );
    fireEvent.click(screen.getByTestId('snackbar'));
    // Only 500 ms pass here, far less than the full display time, so it must be the tap that
    // removed the message.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('No VPN')).toBeNull();
  });
});

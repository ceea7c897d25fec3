// All users page by page, and one user found by the exact nickname. The
// field lets only nickname characters through; a search starts 500 ms after
// the last change from 3 characters on, or at once on the search key. An
// answer is shown only while it answers what the field holds: a late search
// or a page that arrives after the field moved on changes nothing.
import CloseIcon from '@mui/icons-material/Close';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  Paper,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { SearchUserDto } from '../../../data/dto/search_user_dto';
import { pageSize } from '../../../data/usecases/user_usecases';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import {
  GetAllUserWithAvatarsMediasFollowersCountEvent,
  SearchUsersEvent,
} from '../../blocs/user_actions/user_actions_event';
import {
  AllUsersFailedState,
  AllUsersLoadedState,
  AllUsersPageFailedState,
  LoadingDataState,
  SearchingUserFailedState,
  SearchingUserFoundState,
  SearchingUserNotFoundState,
  type UserActionsState,
} from '../../blocs/user_actions/user_actions_state';
import { userUniversalProfileScreenRoute } from '../../routes/main_routes';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { ScreenPage } from '../../widgets/screen_frame';
import { UserListRow } from '../../widgets/signs/user_list_row';
import { VirtualList } from '../../widgets/virtual_list';
import { cleanNickname, isCleanNickname, nicknameMaxLength } from '../auth/sign_up/sign_up_rules';

/**
 * Each change of the field restarts this delay. With "anna" typed at 0, 100, 200 and 300 ms, the
 * timer first starts at "ann", starts over at 300 ms, and one search goes out at 800 ms.
 */
export const searchDelayMs = 500;
export const latinWarningDelayMs = 500;
/**
 * About five rows at the list's estimated height of 82 px, so the next page is requested before
 * the reader reaches the last row.
 */
export const loadMoreDistancePx = 400;
/**
 * Compared with the trimmed text, so spaces at the ends do not help to reach it.
 */
const minimumSearchLength = 3;

type Timer = ReturnType<typeof setTimeout>;
type SearchAnswer = SearchingUserFoundState | SearchingUserNotFoundState | SearchingUserFailedState;

/**
 * As a type guard it lets the listener read the nickname that these three states carry, which is
 * how an answer is matched to the field.
 */
const isSearchAnswer = (state: UserActionsState): state is SearchAnswer =>
  state instanceof SearchingUserFoundState ||
  state instanceof SearchingUserNotFoundState ||
  state instanceof SearchingUserFailedState;

export function UserSearchScreen() {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(UserActionsBloc);
  const [text, setText] = useState('');
  // Holds back the length error until the user has typed or submitted something.
  const [edited, setEdited] = useState(false);
  const [shown, setShownState] = useState<UserActionsState>(bloc.state);
  const [pageLoading, setPageLoading] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  const caretToEnd = useRef(false);
  // The same text as the state above, but readable at its latest value from timers and the bloc
  // listener. Whoever sets one must set the other, as typed and clearSearch do.
  const fieldText = useRef('');
  // Mirror of the shown state for callbacks that run between renders. Change both through show.
  const shownNow = useRef<UserActionsState>(bloc.state);
  /** What the list area showed before the request whose progress it shows now. */
  const shownBeforeRequest = useRef<UserActionsState>(bloc.state);
  const warningTimer = useRef<Timer | null>(null);
  const searchTimer = useRef<Timer | null>(null);
  // Number of the page last asked for, counted from 0.
  const page = useRef(0);
  // Stays true after a page has failed. That stops the list from asking again by itself while the
  // reader stays near the end; the retry button is then the way on.
  const loadingMore = useRef(false);
  // True from the start of a search until the full list is asked for again, so also after the
  // answer and while the field is cut down to one or two characters.
  const searching = useRef(false);

  const show = (state: UserActionsState) => {
    shownNow.current = state;
    setShownState(state);
  };

  const askAllUsers = (pageNumber: number) =>
    bloc.add(new GetAllUserWithAvatarsMediasFollowersCountEvent(pageNumber, pageSize));

  // The flag is lowered before the request, because the listener drops list answers while a search
  // is on. Paging starts over from page 0.
  const showAllUsers = () => {
    searching.current = false;
    page.current = 0;
    askAllUsers(0);
  };

  const search = (nickname: string) => {
    searching.current = true;
    bloc.add(new SearchUsersEvent(nickname));
  };

  // Null stands for "no search is waiting", and the listener relies on that, so clearing the timer
  // without resetting the ref would mislead it.
  const cancelSearchTimer = () => {
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  };

  // A layout effect runs once React has written the new text into the input and before the browser
  // paints, so the caret is placed in the right text and does not visibly jump.
  useLayoutEffect(() => {
    if (!caretToEnd.current || !input.current) return;
    caretToEnd.current = false;
    input.current.setSelectionRange(text.length, text.length);
  }, [text]);

  useBlocListener(bloc, (state) => {
    if (state instanceof LoadingDataState) {
      // Remembers the last state that was not progress. When two searches follow each other, list,
      // progress, progress, the list is still the one kept, so there is something real to go back
      // to.
      if (!(shownNow.current instanceof LoadingDataState)) shownBeforeRequest.current = shownNow.current;
      show(state);
    } else if (state instanceof AllUsersLoadedState) {
      // A failed page also passes as a loaded state, since it still carries the users loaded so
      // far, so it needs its own check here.
      if (!(state instanceof AllUsersPageFailedState)) loadingMore.current = false;
      // Done even while a search is on: the page request is over, and its progress must not wait
      // in the footer when the list returns.
      setPageLoading(false);
      // A page that arrives during a search must not cover the search's result or progress.
      if (!searching.current) show(state);
    } else if (state instanceof AllUsersFailedState) {
      if (!searching.current) show(state);
    } else if (isSearchAnswer(state)) {
      // Suppose "ann" was sent. If the field now holds "anna" and its delay is still running,
      // neither branch applies and the progress stays for the coming search. If it holds "an", no
      // timer is waiting, so the progress gives way to what was there before.
      if (searching.current && state.nickname === fieldText.current.trim()) show(state);
      // The field moved on to a text that starts no search: the area shows again what it showed before.
      else if (
        shownNow.current instanceof LoadingDataState &&
        searchTimer.current === null &&
        searching.current
      )
        show(shownBeforeRequest.current);
    }
  });

  // After the listener above, so that it sees the first page's progress.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked once, when the screen opens
  useEffect(() => {
    askAllUsers(0);
    // A timer left running would still send a search or show the snackbar after the screen is
    // gone.
    return () => {
      cancelSearchTimer();
      if (warningTimer.current !== null) clearTimeout(warningTimer.current);
    };
  }, []);

  // An empty field returns to the full list at once. One or two characters ask for nothing and
  // leave the area as it is. From three on the delay starts. The old timer is cancelled first in
  // all three cases, so a shortened text cannot set off the earlier search.
  const handleSearchChange = (next: string) => {
    cancelSearchTimer();
    const trimmed = next.trim();
    if (trimmed === '') {
      showAllUsers();
    } else if (trimmed.length >= minimumSearchLength) {
      searchTimer.current = setTimeout(() => {
        // Reset before the search starts, so that the listener no longer counts a search as
        // waiting.
        searchTimer.current = null;
        const nickname = fieldText.current.trim();
        if (nickname !== '') search(nickname);
      }, searchDelayMs);
    }
  };

  const typed = (raw: string) => {
    setEdited(true);
    let next = raw;
    if (!isCleanNickname(raw)) {
      // Restarting the timer merges a run of rejected characters into one message, shown 500 ms
      // after the last of them. A valid change in between does not cancel it.
      if (warningTimer.current !== null) clearTimeout(warningTimer.current);
      warningTimer.current = setTimeout(() => {
        warningTimer.current = null;
        ShowDialogOrSnackbar.showSnackBar({
          title: texts.translate('information'),
          message: texts.translate('useLatinLetters'),
        });
      }, latinWarningDelayMs);
      next = cleanNickname(raw);
      caretToEnd.current = true;
    }
    // Cut after cleaning, so characters that were thrown out do not use up the allowed length.
    next = next.slice(0, nicknameMaxLength);
    setText(next);
    // Cleaning can lead back to the text already there. With "ann" in the field, a rejected
    // character typed after it changes nothing, and returning here lets the pending search keep
    // its original delay.
    if (next === fieldText.current) return;
    fieldText.current = next;
    handleSearchChange(next);
  };

  // Cancelling the timer first keeps the same nickname from being searched twice, now and after
  // the delay. An empty field reloads the full list; one or two characters bring up the length
  // error and send nothing.
  const submit = () => {
    cancelSearchTimer();
    const trimmed = fieldText.current.trim();
    if (trimmed === '') {
      showAllUsers();
      return;
    }
    setEdited(true);
    if (trimmed.length >= minimumSearchLength) search(trimmed);
  };

  const clearSearch = () => {
    cancelSearchTimer();
    // Setting the text from code does not go through typed, so the ref is emptied by hand. If it
    // kept "ann", pasting "ann" again would look like no change and start no search.
    fieldText.current = '';
    setText('');
    showAllUsers();
  };

  const loadMore = () => {
    if (loadingMore.current || searching.current) return;
    // A ref takes effect immediately, so several near-end calls before the next render still lead
    // to one request. The page number rises before the request: with page 0 loaded, page 1 is
    // asked for.
    loadingMore.current = true;
    setPageLoading(true);
    page.current += 1;
    askAllUsers(page.current);
  };

  // Asks for more when a list is in view, its last page did not fail and more users remain. It
  // reads the ref, so a callback kept from an older render still sees the current state.
  const onNearEnd = () => {
    const current = shownNow.current;
    if (loadingMore.current) return;
    if (
      current instanceof AllUsersLoadedState &&
      !(current instanceof AllUsersPageFailedState) &&
      current.hasMore
    )
      loadMore();
  };

  // Asks for the failed page again without raising the number, as a step forward would leave a gap
  // in the list. The loading flag is still set from the first attempt.
  const retryPage = () => {
    setPageLoading(true);
    askAllUsers(page.current);
  };

  const openProfile = (user: SearchUserDto) =>
    void appNavigator.push(userUniversalProfileScreenRoute({ ownerMediaUserId: user.userId }));

  const trimmedLength = text.trim().length;
  // "an" is an error, "ann" is not, and neither is an empty or blank field, which simply stands
  // for the full list.
  const tooShort = edited && trimmedLength > 0 && trimmedLength < minimumSearchLength;

  return (
    <ScreenPage screen="UserSearchScreen" title={texts.translate('userSearch')}>
      <Box
        component="form"
        id="_searchFormKey"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The enter
          // key arrives here and then takes the same path as the search icon.
          event.preventDefault();
          submit();
        }}
        sx={{ px: '10px', pb: '10px', flex: 'none' }}
      >
        <TextField
          fullWidth
          value={text}
          inputRef={input}
          onChange={(event) => typed(event.target.value)}
          label={texts.translate('enterUserNickname')}
          error={tooShort}
          helperText={tooShort ? texts.translate('nicknameMusteAtLeast3charactersLong') : undefined}
          autoComplete="off"
          slotProps={{
            htmlInput: {
              'data-testid': 'user-search-field',
              enterKeyHint: 'search',
              autoCapitalize: 'none',
              autoCorrect: 'off',
              spellCheck: false,
            },
            input: {
              startAdornment: <InputAdornment position="start">@</InputAdornment>,
              endAdornment: (
                <InputAdornment position="end">
                  {text === '' ? (
                    <IconButton aria-label={texts.translate('userSearch')} onClick={submit} edge="end">
                      <SearchIcon />
                    </IconButton>
                  ) : (
                    <Tooltip title={texts.translate('clearSearch')}>
                      <IconButton
                        aria-label={texts.translate('clearSearch')}
                        onClick={clearSearch}
                        edge="end"
                      >
                        <CloseIcon />
                      </IconButton>
                    </Tooltip>
                  )}
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box data-testid="user-search-area" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchArea
          shown={shown}
          pageLoading={pageLoading}
          onNearEnd={onNearEnd}
          onOpen={openProfile}
          onRetryPage={retryPage}
          onRetryFirstPage={showAllUsers}
          onRetrySearch={() => search(fieldText.current.trim())}
          onBackToAllUsers={clearSearch}
        />
      </Box>
    </ScreenPage>
  );
}

/**
 * The area keeps no state of its own: it draws what it is given and reports back through these
 * callbacks.
 */
interface SearchAreaProps {
  readonly shown: UserActionsState;
  readonly pageLoading: boolean;
  readonly onNearEnd: () => void;
  readonly onOpen: (user: SearchUserDto) => void;
  readonly onRetryPage: () => void;
  readonly onRetryFirstPage: () => void;
  readonly onRetrySearch: () => void;
  readonly onBackToAllUsers: () => void;
}

/**
 * "as const" keeps values such as 'column' as literal types, which the sx prop needs; plain
 * strings would not fit.
 */
const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1,
  px: 2,
  textAlign: 'center',
} as const;

function SearchArea(props: SearchAreaProps) {
  const texts = useAppLocalizations();
  const { shown } = props;
  if (shown instanceof LoadingDataState) {
    return (
      <Box sx={centred}>
        <CircularProgress data-testid="user-search-progress" />
      </Box>
    );
  }
  if (shown instanceof AllUsersLoadedState) {
    // The rows loaded so far stay on screen after a failure, and the retry button takes the
    // footer's place ahead of the progress circle.
    const failed = shown instanceof AllUsersPageFailedState;
    return (
      <VirtualList
        testId="user-search-list"
        items={shown.users}
        keyOf={(user) => user.userId}
        estimatedRowHeight={82}
        nearEndDistancePx={loadMoreDistancePx}
        onNearEnd={props.onNearEnd}
        renderRow={(user) => <UserCard user={user} onOpen={props.onOpen} />}
        footer={
          failed ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
              <Button data-testid="user-page-retry" onClick={props.onRetryPage}>
                {texts.translate('tryAgain')}
              </Button>
            </Box>
          ) : props.pageLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
              <CircularProgress size={24} />
            </Box>
          ) : null
        }
      />
    );
  }
  if (shown instanceof SearchingUserFoundState) {
    // Users who look up their own nickname get a message in place of a card, so there is nothing
    // to open.
    if (shown.user.selfSearch) {
      return (
        <Box sx={centred}>
          <Typography data-testid="find-yourself" sx={{ fontSize: 18 }}>
            {texts.translate('findYourself')}
          </Typography>
        </Box>
      );
    }
    return (
      <Box sx={{ pt: '5px' }}>
        <UserCard user={shown.user} onOpen={props.onOpen} />
      </Box>
    );
  }
  // The way back is clearSearch, which empties the field too; otherwise the full list would appear
  // under a nickname that was not found.
  if (shown instanceof SearchingUserNotFoundState) {
    return (
      <Box data-testid="user-not-found" sx={centred}>
        <PersonSearchIcon sx={{ fontSize: 40, color: 'grey.500' }} />
        <Typography sx={{ fontSize: 16 }}>{texts.translate('userNotFound')}</Typography>
        <Button variant="outlined" onClick={props.onBackToAllUsers}>
          {texts.translate('backToAllUsers')}
        </Button>
      </Box>
    );
  }
  // Both failures look alike but retry differently: the list starts again at page 0, while a
  // search is repeated with what the field holds at the moment of the tap.
  if (shown instanceof AllUsersFailedState || shown instanceof SearchingUserFailedState) {
    return (
      <FailedLoadedDataWidget
        message={texts.translate('failedToLoadData')}
        onRetry={shown instanceof AllUsersFailedState ? props.onRetryFirstPage : props.onRetrySearch}
      />
    );
  }
  // Reached by states that are none of the above, such as one the bloc may hold before the first
  // request; the area is then empty.
  return null;
}

/**
 * Shared by the list and the single result so both look the same. The hidden overflow clips the
 * row to the rounded corners of the paper.
 */
function UserCard({ user, onOpen }: { user: SearchUserDto; onOpen: (user: SearchUserDto) => void }) {
  return (
    <Box sx={{ px: '10px', py: '4px' }}>
      <Paper variant="outlined" sx={{ borderRadius: '12px', overflow: 'hidden', display: 'flex' }}>
        <UserListRow
          testId="user-row"
          userId={user.userId}
          accountType={user.accountType}
          avatarUrl={user.avatarUrl}
          nickname={user.username}
          displayName={user.displayName}
          country={user.country}
          countryIsoCode={user.countryIsoCode}
          city={user.city}
          gpsConfirmed={user.gpsConfirmed}
          shortInfo={user.shortInfo}
          onTap={() => onOpen(user)}
        />
      </Paper>
    </Box>
  );
}

// The paged list of all users and the nickname search. Both fill one list
// area: a search or a first page makes every answer asked for before it
// late, and a late answer is dropped, so a slow search cannot cover the list
// that replaced it, nor a slow page land on a newer list. Every failure,
// also in transport, ends in a state the screen can offer a retry for.
import type { SearchUserDto } from '../../../data/dto/search_user_dto';
import { failed, failedAs, isExpectedFailure } from '../../../data/expected_failures';
import { pageSize } from '../../../data/usecases/user_usecases';
import { GetAllUserWithAvatarsMediasFollowersCountEvent, SearchUsersEvent } from './user_actions_event';
import { type HandlerEntry, handler, type UserActionsContext } from './user_actions_handlers';
import {
  AllUsersFailedState,
  AllUsersLoadedState,
  AllUsersPageFailedState,
  LoadingDataState,
  SearchingUserFailedState,
  SearchingUserFoundState,
  SearchingUserNotFoundState,
} from './user_actions_state';

export function searchHandlers({ users, current }: UserActionsContext): HandlerEntry[] {
  /** Counts the searches and first pages asked for; an answer to an earlier one is late. */
  let areaRequests = 0;

  return [
    handler(SearchUsersEvent, async (event, emit) => {
      const request = ++areaRequests;
      emit(new LoadingDataState());
      // A search that failed is not a nickname that nobody has.
      const found = await users.callGetUserByNickName(event.nickname).catch(failedAs(failed));
      if (request !== areaRequests) return;
      if (found === failed) emit(new SearchingUserFailedState(event.nickname));
      else if (found) emit(new SearchingUserFoundState(found, event.nickname));
      else emit(new SearchingUserNotFoundState(event.nickname));
    }),
    handler(GetAllUserWithAvatarsMediasFollowersCountEvent, async (event, emit) => {
      const noted = current();
      const before = noted instanceof AllUsersLoadedState ? noted.users : [];
      const request = event.page === 0 ? ++areaRequests : areaRequests;
      if (event.page === 0) emit(new LoadingDataState());
      const emitFailure = () => {
        if (request !== areaRequests) return;
        if (event.page === 0) emit(new AllUsersFailedState());
        else emit(new AllUsersPageFailedState(before, true, false, event.page));
      };
      let page: SearchUserDto[] | null;
      try {
        page = await users.callGetAllUsersWithAvatarsMediasFollowersCount(event.page);
      } catch (error) {
        emitFailure();
        if (isExpectedFailure(error)) return;
        throw error;
      }
      if (!page) {
        emitFailure();
        return;
      }
      if (request !== areaRequests) return;
      const hasMore = page.length >= pageSize;
      if (event.page === 0) emit(new AllUsersLoadedState(page, hasMore));
      else emit(new AllUsersLoadedState([...before, ...page], hasMore, false, event.page));
    }),
  ];
}

import type { Result } from '@/core/result/result';
import type { PagedList } from '../entity/base/paged_list';
import type { UserSearchEntity } from '../entity/user/user_search_entity';
import type { UserRepository } from '../repository/user_repository';

/** Pages of the user search are twenty users long. */
export const USER_SEARCH_PAGE_SIZE = 20;

export class UserUseCase {
  constructor(private readonly repository: UserRepository) {}

  /** `page` counts from 1. */
  searchUsers(keyword: string, page: number): Promise<Result<PagedList<UserSearchEntity>>> {
    return this.repository.searchUsers(keyword, page, USER_SEARCH_PAGE_SIZE);
  }
}

/*
 * Declares the user search, which answers one page of matches per call for a keyword and limit.
 */
import type { Result } from '@/core/result/result';
import type { PagedList } from '../entity/base/paged_list';
import type { UserSearchEntity } from '../entity/user/user_search_entity';

export interface UserRepository {
  searchUsers(
    keyword: string,
    page: number,
    limit: number,
  ): Promise<Result<PagedList<UserSearchEntity>>>;
}

/*
 * Posts a user search and returns one page of matches with the server's total, inside a Result.
 * The answer goes through PagingListResult, which reads its items with `readUser`, and ends as a
 * paged list. The class keeps no state besides the client.
 */
import type { Result } from '@/core/result/result';
import { createPagedList, type PagedList } from '@/domain/entity/base/paged_list';
import type { UserSearchEntity } from '@/domain/entity/user/user_search_entity';
import type { UserRepository } from '@/domain/repository/user_repository';
import { UserSearchModelMapper } from '../mappers/user_search_model_mapper';
import type { JsonObject } from '../models/base/json_read';
import { PagingListResult } from '../models/base/paging_list_result';
import { UserSearchModel } from '../models/user_search_model';
import type { ApiClient } from '../sources/client/api_client';
import { ApiEndpoint } from '../sources/configs/api_endpoint';
import { guardResult } from './repository_guard';

/**
 * Joins parsing and mapping in one reader, so the paging result already holds entities and needs
 * no second pass.
 */
const readUser = (json: JsonObject): UserSearchEntity =>
  UserSearchModelMapper.toEntity(UserSearchModel.fromJson(json));

export class UserRepositoryImpl implements UserRepository {
  constructor(private readonly apiClient: ApiClient) {}

  searchUsers(
    keyword: string,
    page: number,
    limit: number,
  ): Promise<Result<PagedList<UserSearchEntity>>> {
    return guardResult(() =>
      this.apiClient.post(ApiEndpoint.userSearch, {
        // The keyword goes as typed, an empty one too: the server decides what it matches.
        data: { keyword, page, limit },
        fromJson: (json) => {
          const body = PagingListResult.fromJson(json, readUser);
          // The total counts the matches on all pages, so it can be 50 while the items of a page
          // past the end are empty.
          return createPagedList(body.totalElements, body.items);
        },
      }),
    );
  }
}

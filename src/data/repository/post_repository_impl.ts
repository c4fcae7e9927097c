/*
 * Reads and writes event posts over the API client, turning wire models into domain entities and
 * each outcome into a Result. Reads choose a path and query from the request object and map the
 * JSON inside the client's fromJson callback. Creating and editing first load every picked picture
 * into an upload part, then send the parts and the text fields as one multipart request; a picture
 * that cannot be read ends the call before any request. The answers of the writes go through one
 * shared check that reduces them to true or a failure. The public methods all run inside
 * guardResult.
 */
import { UnknownException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { PostEntity, PostPageEntity } from '@/domain/entity/event/post_entity';
import type {
  CreateArticleRequest,
  GetPostsQuery,
  PostRepository,
  UpdateArticleChanges,
} from '@/domain/repository/post_repository';
import { ArticlePageModelMapper, PostModelMapper } from '../mappers/post_model_mapper';
import { isJsonObject } from '../models/base/json_read';
import { ArticlePageModel, PostModel } from '../models/event/post_model';
import type { ApiClient } from '../sources/client/api_client';
import type { QueryParameters } from '../sources/client/http_request';
import type { UploadFieldValue, UploadFile } from '../sources/client/upload_form';
import { EventApiEndpoint } from '../sources/configs/event_api_endpoint';
import type { ReadPickedImage } from '../sources/files/picked_image';
import { readPickedImage } from '../sources/files/picked_image_source';
import { contentTypeOf } from '@/data/repository/image_content_type';
import { guardResult } from './repository_guard';

/** A picked picture that is gone or unreadable: the post is not sent. */
export const imageUnreadable = new UnknownException('errorMessage.imageUnreadable');

type Fields = Record<string, UploadFieldValue>;

/**
 * The first page has no cursor, so direction is left off with it. A limit of 20 and cursor "abc"
 * give limit=20, cursor=abc, direction=next.
 */
function postsQuery(query: GetPostsQuery): QueryParameters {
  if (query.cursor == null) return { limit: query.limit };
  return { limit: query.limit, cursor: query.cursor, direction: 'next' };
}

/**
 * A standing id is tested before a team id, so a query carrying both lists the standing's posts;
 * one with neither lists the whole event's.
 */
function postsPath(query: GetPostsQuery) {
  if (query.standingId != null) {
    return EventApiEndpoint.standingArticlesList(query.eventId, query.standingId);
  }
  if (query.teamId != null) return EventApiEndpoint.teamArticlesList(query.eventId, query.teamId);
  return EventApiEndpoint.eventArticlesList(query.eventId);
}

/** The text fields of a new post, in the order the server reads them. */
function createArticleFields(request: CreateArticleRequest): Fields {
  const fields: Fields = { title: request.title };
  // Null or undefined leaves the key out, while an empty string passes this test and is sent.
  if (request.content != null) fields.content = request.content;
  fields.status = 'PUBLISHED';
  fields.placement = request.placement.placement;
  if (request.standingId != null) fields.standingId = request.standingId;
  if (request.teamId != null) fields.teamId = request.teamId;
  fields.allowComments = 'false';
  fields.pinned = 'false';
  return fields;
}

/**
 * The text fields of an edit. Replacing every picture with new ones is sent as a removal of
 * all, since a kept list cannot be empty.
 */
function updateArticleFields(changes: UpdateArticleChanges): Fields {
  // Starts empty so that only what the caller set is sent. A pinned value of false is still a
  // change and goes out as 'false'; null or undefined sends nothing.
  const fields: Fields = {};
  if (changes.title != null) fields.title = changes.title;
  if (changes.content != null) fields.content = changes.content;
  if (changes.pinned != null) fields.pinned = changes.pinned ? 'true' : 'false';
  const keep = changes.keepImageUrls ?? [];
  const added = changes.newImagePaths ?? [];
  // The explicit flag wins over any kept list. With nothing kept and one new picture the removal
  // is implied; with nothing kept and nothing added neither key is set, so an edit of the title
  // alone says nothing about pictures.
  if (changes.removeAllImages === true || (keep.length === 0 && added.length > 0)) {
    fields.removeAllImages = 'true';
  } else if (keep.length > 0) {
    fields.keepImageUrls = [...keep];
  }
  return fields;
}

/**
 * 'a/b/c.png' gives 'c.png', and a path without a slash gives itself. split returns at least one
 * element, so the fallback only satisfies the type checker.
 */
const lastSegment = (path: string): string => path.split('/').pop() ?? path;

// The answers of the writes carry nothing the app reads, but anything other than an object
// (or nothing) is not an answer of this service.
function doneWhenObject(result: Result<unknown>): Result<boolean> {
  if (!result.isSuccess()) return new Failure(result.error);
  const data = result.data;
  if (data === null || data === undefined || isJsonObject(data)) return new Success(true);
  return new Failure(UnknownException.unknown);
}

export class PostRepositoryImpl implements PostRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly readImage: ReadPickedImage = readPickedImage,
  ) {}

  getPosts(query: GetPostsQuery): Promise<Result<PostPageEntity>> {
    return guardResult(() =>
      this.apiClient.get(postsPath(query), {
        queryParameters: postsQuery(query),
        fromJson: (json) => ArticlePageModelMapper.toPageEntity(ArticlePageModel.fromJson(json)),
      }),
    );
  }

  createArticle(request: CreateArticleRequest): Promise<Result<boolean>> {
    return guardResult(async () => {
      // An empty path list gives an empty array, not null, so a post without pictures still goes
      // out; null alone means a failed read.
      const files = await this.imageParts(request.imagePaths);
      if (files === null) return new Failure(imageUnreadable);
      return doneWhenObject(
        await this.apiClient.postMultipart(EventApiEndpoint.eventArticles(request.eventId), {
          fields: createArticleFields(request),
          files,
        }),
      );
    });
  }

  updateArticle(
    articleId: string,
    eventId: string,
    changes: UpdateArticleChanges,
  ): Promise<Result<boolean>> {
    return guardResult(async () => {
      // The same newImagePaths list also decides in updateArticleFields whether the old pictures
      // are removed, so both must come from the one changes object.
      const files = await this.imageParts(changes.newImagePaths ?? []);
      if (files === null) return new Failure(imageUnreadable);
      return doneWhenObject(
        await this.apiClient.patchMultipart(EventApiEndpoint.eventArticle(eventId, articleId), {
          fields: updateArticleFields(changes),
          files,
        }),
      );
    });
  }

  deleteArticle(articleId: string, eventId: string): Promise<Result<boolean>> {
    return guardResult(async () =>
      doneWhenObject(
        await this.apiClient.delete(EventApiEndpoint.eventArticle(eventId, articleId)),
      ),
    );
  }

  getArticleDetail(articleId: string, eventId: string): Promise<Result<PostEntity>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventArticle(eventId, articleId), {
        fromJson: (json) => PostModelMapper.toEntity(PostModel.fromJson(json)),
      }),
    );
  }

  // One after another, in order, before anything is sent; null when one cannot be read.
  private async imageParts(paths: readonly string[]): Promise<UploadFile[] | null> {
    const files: UploadFile[] = [];
    for (const path of paths) {
      // The bare name serves twice: as the file name of the part and as the input for its content
      // type.
      const name = lastSegment(path);
      try {
        files.push({
          field: 'images',
          name,
          type: contentTypeOf(name),
          ...(await this.readImage(path)),
        });
      } catch {
        // One failure drops the parts already read and skips the remaining paths, so a post is
        // never sent with only some of its pictures.
        return null;
      }
    }
    return files;
  }
}

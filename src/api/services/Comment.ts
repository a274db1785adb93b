/*
 * Fetches a post's comments one page at a time and sends new ones, checking both answers against
 * the same comment schema. Callers tell the outcome by shape: checked data, the server's error
 * record or a failed request.
 */
import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import { readList, readRecord } from '@/api/read';
import { CommentSchema } from '@/api/schemas/account';
import type { SiteCredential } from '@/api/siteCredential';
import type { CommentQuery, NewComment } from '@/api/types/account';

/**
 * Plain digits pass unchanged; 1e21 prints as "1e+21", whose plus sign could otherwise be read as
 * a space in the query.
 */
const decimal = (value: number) => encodeURIComponent(String(value));

export const Comment = {
  // Comments that fail the schema are dropped, so a page asked for with `per_page` 10 may hold 9
  // and still not be the last.
  listComment: async ({ post, page, per_page }: CommentQuery) =>
    readList(
      CommentSchema,
      await Api.get(
        `${Endpoints.comment.host}?post=${decimal(post)}&page=${decimal(page)}&per_page=${decimal(per_page)}`,
      ),
      'Comment.listComment',
    ),

  /**
   * A guest comment without a credential; with the reader's credential, a comment of the account,
   * whose token goes only to the site that issued it.
   */
  createComment: async (
    { post, content, author_name, author_email, parent }: NewComment,
    credential?: SiteCredential,
  ) =>
    readRecord(
      CommentSchema,
      await Api.post(
        Endpoints.comment.create,
        {
          post,
          content,
          ...(author_name === undefined ? {} : { author_name }),
          ...(author_email === undefined ? {} : { author_email }),
          ...(parent === undefined ? {} : { parent }),
        },
        credential ? { credential } : undefined,
      ),
      'Comment.createComment',
    ),
};

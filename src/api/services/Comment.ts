import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import type { Comment as CommentRecord, CommentQuery, NewComment } from '@/api/types/account';

const decimal = (value: number) => encodeURIComponent(String(value));

export const Comment = {
  listComment: ({ post, page, per_page }: CommentQuery) =>
    Api.get<CommentRecord[]>(
      `${Endpoints.comment.host}?post=${decimal(post)}&page=${decimal(page)}&per_page=${decimal(per_page)}`,
    ),

  /** Always a guest comment: no Authorization header goes with it. */
  createComment: ({ post, content, author_name, author_email, parent }: NewComment) =>
    Api.post<CommentRecord>(Endpoints.comment.create, {
      post,
      content,
      author_name,
      author_email,
      ...(parent === undefined ? {} : { parent }),
    }),
};

/*
 * Serves the home feed, posts, and comments with their replies. The feed and all writes need a
 * signed-in caller, while lists and single posts are open to visitors. Creating a post checks the
 * role, then the form, and only then stores the image and the record and notifies the followers.
 * Comments and replies share one map and are told apart by parentId, which the comment list and
 * the one-reply rule both depend on.
 */
import { extname } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { optionalCaller, requireCaller } from '../auth-guard';
import { BodyReader } from '../body-reader';
import type { PostRecord } from '../content-state';
import { viewScope } from '../content-scope';
import {
  byNewest,
  byOldest,
  commentJson,
  feedBookJson,
  feedPostJson,
  pageOf,
  paged,
  postJson,
} from '../content-views';
import type { ServerContext } from '../context';
import { badRequest, conflict, forbidden, notFound } from '../http-error';
import { queryText } from '../query';
import { IMAGE_RULE, formText, readMultipart, refuseProblems } from '../uploads';

const POST_MAX = 10_000;
const COMMENT_MAX = 2_000;

/** The start of a text for a notification, cut between characters, never inside one. */
function excerpt(text: string): string {
  // Spreading splits by code point, so a surrogate pair is not halved. A text of 120 stays whole;
  // one of 121 becomes its first 119 plus the ellipsis, so the result is at most 120 long.
  const chars = [...text];
  return chars.length > 120 ? `${chars.slice(0, 119).join('')}…` : text;
}

/**
 * Exported because the library routes refuse uploads with the same words.
 */
export const SCHOLARS_ONLY = 'Only verified scholars can do this.';

/**
 * Used for comments and replies alike, so both keep the same length limit.
 */
function commentBody(body: unknown): string {
  const reader = BodyReader.of(body);
  const text = reader.text('body', { label: 'The comment', max: COMMENT_MAX });
  reader.done();
  return text;
}

/**
 * Gives the stored name an extension that follows the declared type and not the name the client
 * sent.
 */
const IMAGE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
};

/** The home feed, posts and comments. */
export function registerPostRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const postOr404 = (id: string): PostRecord => {
    const post = ctx.state.content.posts.get(id);
    if (!post) throw notFound('Post not found');
    return post;
  };

  // The newest posts and books of the scholars the caller follows, and the caller's own.
  api.get('/feed', async (request) => {
    const caller = requireCaller(ctx, request.headers);
    const page = pageOf(request.query);
    const scope = viewScope(ctx, request, caller);
    const { content } = ctx.state;
    const me = caller.account.id;
    // The caller's own id is tested apart from the follows, so their own posts and books appear
    // without their following themselves.
    const shown = (authorId: string) => authorId === me || content.isFollowing(me, authorId);
    // Posts and books are wrapped in one shape with a createdAt, so that a single sort can mix
    // them. view is a function, so no JSON is built while filtering and sorting, only when paged
    // calls it for an entry.
    const entries = [
      ...[...content.posts.values()]
        .filter((post) => shown(post.authorId))
        .map((post) => ({ createdAt: post.createdAt, view: () => feedPostJson(scope, post) })),
      ...[...content.books.values()]
        .filter((book) => shown(book.uploaderId))
        .map((book) => ({ createdAt: book.createdAt, view: () => feedBookJson(scope, book) })),
    ].sort(byNewest);
    return paged(entries, page, (entry) => entry.view());
  });

  api.get('/posts', async (request) => {
    const caller = optionalCaller(ctx, request.headers);
    const page = pageOf(request.query);
    const alimId = queryText(request.query, 'alimId');
    // An unknown account is a 404, whereas a known one without posts gives an empty list.
    if (alimId !== null && !ctx.state.accounts.has(alimId)) throw notFound('Scholar not found');
    const posts = [...ctx.state.content.posts.values()]
      .filter((post) => alimId === null || post.authorId === alimId)
      .sort(byNewest);
    const scope = viewScope(ctx, request, caller);
    return paged(posts, page, (post) => postJson(scope, post));
  });

  api.get<{ Params: { id: string } }>('/posts/:id', async (request) => {
    const caller = optionalCaller(ctx, request.headers);
    return postJson(viewScope(ctx, request, caller), postOr404(request.params.id));
  });

  api.post('/posts', async (request, reply) => {
    const caller = requireCaller(ctx, request.headers);
    if (caller.account.role !== 'ALIM') throw forbidden(SCHOLARS_ONLY);
    const form = await readMultipart(request, { image: IMAGE_RULE }, (summary) =>
      ctx.recordBody(request, summary),
    );
    const problems: string[] = [];
    const body = formText(form, 'body', problems, { label: 'The post', max: POST_MAX });
    // Must stay ahead of nextId and the uploads, so that a refused form stores nothing.
    refuseProblems(problems);
    const { content } = ctx.state;
    const id = content.nextId('post');
    const image = form.files.get('image');
    let imageName: string | null = null;
    if (image) {
      // image/jpeg gives ".jpg" whatever the file was called; a type outside the table falls back
      // to the extension of the uploaded name.
      imageName = `${id}${IMAGE_EXTENSIONS[image.mimetype] ?? extname(image.filename)}`;
      content.uploads.set(imageName, { bytes: image.bytes, contentType: image.mimetype });
    }
    const post: PostRecord = {
      id,
      authorId: caller.account.id,
      body: body ?? '',
      image: imageName,
      createdAt: new Date(ctx.now()).toISOString(),
    };
    content.posts.set(id, post);
    // Runs after the post is stored, so the postId it carries can already be opened. Only an
    // excerpt of the text goes into the notice.
    content.notifyFollowers(caller.account.id, {
      kind: 'new_post',
      title: `${caller.account.displayName} posted`,
      body: excerpt(post.body),
      data: { postId: id },
      createdAt: post.createdAt,
    });
    return reply.code(201).send(postJson(viewScope(ctx, request, caller), post));
  });

  api.delete<{ Params: { id: string } }>('/posts/:id', async (request, reply) => {
    const caller = requireCaller(ctx, request.headers);
    const post = postOr404(request.params.id);
    // Asked after the lookup, so an unknown post gives 404 even to someone who could not have
    // deleted it.
    if (post.authorId !== caller.account.id) throw forbidden('Only the author can delete a post.');
    ctx.state.content.removePost(post.id);
    return reply.code(204).send();
  });

  // Open to visitors: the client reads comments without its token.
  api.get<{ Params: { id: string } }>('/posts/:id/comments', async (request) => {
    const post = postOr404(request.params.id);
    // The scope is built without a caller even if a token was sent, so the answer does not vary
    // with who asks.
    const scope = viewScope(ctx, request, null);
    return [...ctx.state.content.comments.values()]
      .filter((comment) => comment.postId === post.id && comment.parentId === null)
      .sort(byOldest)
      .map((comment) => commentJson(scope, comment));
  });

  api.post<{ Params: { id: string } }>('/posts/:id/comments', async (request, reply) => {
    const caller = requireCaller(ctx, request.headers);
    const post = postOr404(request.params.id);
    const body = commentBody(request.body);
    const { content } = ctx.state;
    const comment = {
      id: content.nextId('comment'),
      postId: post.id,
      authorId: caller.account.id,
      parentId: null,
      body,
      createdAt: new Date(ctx.now()).toISOString(),
    };
    content.comments.set(comment.id, comment);
    return reply.code(201).send(commentJson(viewScope(ctx, request, caller), comment));
  });

  // The post's author answers a comment, once; replies themselves are not answered.
  api.post<{ Params: { id: string; commentId: string } }>(
    '/posts/:id/comments/:commentId/reply',
    async (request, reply) => {
      const caller = requireCaller(ctx, request.headers);
      const post = postOr404(request.params.id);
      const { content } = ctx.state;
      const parent = content.comments.get(request.params.commentId);
      // The parent must belong to the post in the path; otherwise an author could answer comments
      // on someone else's post by naming their own.
      if (!parent || parent.postId !== post.id) throw notFound('Comment not found');
      if (post.authorId !== caller.account.id) {
        throw forbidden('Only the author of the post can reply to comments.');
      }
      if (parent.parentId !== null) throw badRequest('A reply cannot be answered.');
      // Looks for an existing reply by scanning all comments. There is no await between this check
      // and the set below, so two requests cannot both pass it before one of them has stored its
      // reply.
      for (const comment of content.comments.values()) {
        if (comment.parentId === parent.id) throw conflict('This comment already has a reply.');
      }
      // Read last, so a bad text is reported only once the reply itself would be allowed.
      const body = commentBody(request.body);
      const replyRecord = {
        id: content.nextId('reply'),
        postId: post.id,
        authorId: caller.account.id,
        parentId: parent.id,
        body,
        createdAt: new Date(ctx.now()).toISOString(),
      };
      content.comments.set(replyRecord.id, replyRecord);
      return reply.code(201).send(commentJson(viewScope(ctx, request, caller), replyRecord));
    },
  );
}

/*
 * Registers the app's JSON feeds: the public catalogue, the buyer's library and inbox, push-token
 * registration and a creator's statistics. Parsers return a result with ok or an error, and a
 * failed one ends the handler with a 400 before anything is read or stored. The catalogue and the
 * library have two answer shapes: the full list alone, or one page with nextCursor and total when
 * a page was requested. The library and the statistics settle due orders first, so they read the
 * state after settlement.
 */
import type { FastifyInstance } from 'fastify';

import {
  API_PATHS,
  FEED_PARAMETERS,
  type ConversationRecord,
  type ExploreAnswer,
  type InboxAnswer,
  type LibraryAnswer,
  type OkAnswer,
} from '../../contract/marketplaceApi';

import { isCreator, signedIn } from '../auth/viewer';
import { absoluteUrl, type ServiceContext } from '../context';
import { holdingsOf, libraryRecord } from '../data/holdings';
import { lastMessageText } from '../data/inbox';
import { creatorStats } from '../data/stats';
import { pageOfList } from '../data/pages';
import { parsePushToken, queryText } from '../http/bodies';
import { UNKNOWN_CURSOR, pageRequestOf } from '../http/feedQuery';
import { settleDueOrders } from '../orders/orders';
import type { OwnedItem, Thread } from '../state/marketState';

function conversation(thread: Thread, now: number): ConversationRecord {
  // Destructuring leaves ownerId out of a fresh object, so the answer never carries it and the
  // stored thread stays as it was. The stored time is then replaced by text worked out against
  // now.
  const { ownerId: _ownerId, ...visible } = thread;
  return { ...visible, lastMessageAt: lastMessageText(thread.lastMessageAt, now) };
}

function registerCatalogueRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Public: guests browse the catalogue before signing in.
  app.get(API_PATHS.explore, async (request, reply) => {
    const category = queryText(request.query, FEED_PARAMETERS.category);
    if (!category.ok) return reply.code(400).send({ error: category.error });
    const search = queryText(request.query, FEED_PARAMETERS.search);
    if (!search.ok) return reply.code(400).send({ error: search.error });
    const page = pageRequestOf(request.query);
    if (!page.ok) return reply.code(400).send({ error: page.error });
    const wanted = { category: category.value, search: search.value };
    if (page.value === undefined) {
      const answer: ExploreAnswer = { products: ctx.catalogue.all(wanted).map(copyOf) };
      return answer;
    }
    const paged = ctx.catalogue.page(wanted, page.value);
    // A page request can be well formed and still carry a cursor the catalogue does not recognise,
    // which is also a 400.
    if (!paged.ok) return reply.code(400).send({ error: UNKNOWN_CURSOR });
    const { records, nextCursor, total } = paged;
    const answer: ExploreAnswer = { products: records.map(copyOf), nextCursor, total };
    return answer;
  });
}

/**
 * A shallow copy: changing a top-level field of the answer leaves the catalogue's record alone,
 * but nested objects are still shared.
 */
function copyOf<T extends object>(record: T): T {
  return { ...record };
}

function registerBuyerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    API_PATHS.library,
    signedIn(ctx, (viewer, request, reply) => {
      const page = pageRequestOf(request.query);
      if (!page.ok) return reply.code(400).send({ error: page.error });
      settleDueOrders(ctx);
      const absolute = (path: string): string => absoluteUrl(ctx, request, path);
      const record = (item: OwnedItem) => libraryRecord(item, absolute);
      const held = holdingsOf(ctx, viewer.account.userId);
      // Without a page request the limit is the number held, so a single page covers the list: 7
      // items give a limit of 7. Both answer shapes can then share the code below.
      const paged = pageOfList(held, page.value ?? { limit: held.length });
      if (!paged.ok) return reply.code(400).send({ error: UNKNOWN_CURSOR });
      const items = paged.records.map(record);
      const answer: LibraryAnswer =
        page.value === undefined
          ? { items }
          : { items, nextCursor: paged.nextCursor, total: paged.total };
      return answer;
    }),
  );

  app.get(
    API_PATHS.inbox,
    signedIn(ctx, (viewer): InboxAnswer => {
      // One clock reading serves the whole list, so the threads' times are all measured from the
      // same moment.
      const now = ctx.now();
      const threads = ctx.market.threadsOf(viewer.account.userId);
      return { threads: threads.map((thread) => conversation(thread, now)) };
    }),
  );

  // Registration needs a sign-in: a push token is only useful tied to an account.
  app.post(
    API_PATHS.pushToken,
    signedIn(ctx, (viewer, request, reply) => {
      const parsed = parsePushToken(request.body);
      if (!parsed.ok) return reply.code(400).send({ error: parsed.error });
      const { userId } = viewer.account;
      // userId and registeredAt follow the spread, so the signed-in account and the server's clock
      // win over fields of the same name in the parsed body.
      ctx.pushDevices.register({ ...parsed.value, userId, registeredAt: ctx.now() });
      const answer: OkAnswer = { ok: true };
      return answer;
    }),
  );
}

function registerCreatorRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    API_PATHS.creatorStats,
    signedIn(ctx, (viewer, _request, reply) => {
      const { account } = viewer;
      // Besides turning others away, this check is what lets account.handle be used as a string
      // below.
      if (!isCreator(account)) {
        return reply.code(403).send({ error: 'This is only for creator accounts.' });
      }
      settleDueOrders(ctx);
      // The orders and threads passed on are the whole market's; the handle and user id tell
      // creatorStats whose figures are wanted.
      const data = { orders: ctx.market.orders(), threads: ctx.market.threads() };
      return creatorStats(account.handle, account.userId, data, ctx.now());
    }),
  );
}

export function registerFeedRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerCatalogueRoutes(app, ctx);
  registerBuyerRoutes(app, ctx);
  registerCreatorRoutes(app, ctx);
}

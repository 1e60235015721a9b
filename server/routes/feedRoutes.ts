import type { FastifyInstance } from 'fastify';

import {
  API_PATHS,
  type ConversationRecord,
  type ExploreAnswer,
  type InboxAnswer,
  type LibraryAnswer,
  type OkAnswer,
} from '../../contract/marketplaceApi';

import { isCreator, signedIn } from '../auth/viewer';
import { absoluteUrl, type ServiceContext } from '../context';
import { holdingsOf, libraryRecord } from '../data/holdings';
import { creatorStats } from '../data/stats';
import { parsePushToken, queryText } from '../http/bodies';
import { settleDueOrders } from '../orders/orders';
import type { Thread } from '../state/marketState';

function conversation(thread: Thread): ConversationRecord {
  const { ownerId: _ownerId, ...visible } = thread;
  return visible;
}

function registerCatalogueRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Public: guests browse the catalogue before signing in.
  app.get(API_PATHS.explore, async (request, reply) => {
    const category = queryText(request.query, 'category');
    if (!category.ok) return reply.code(400).send({ error: category.error });
    const wanted = category.value;
    const products = ctx.listings.filter((listing) => !wanted || listing.category === wanted);
    const answer: ExploreAnswer = { products: products.map((listing) => ({ ...listing })) };
    return answer;
  });
}

function registerBuyerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    API_PATHS.library,
    signedIn(ctx, (viewer, request) => {
      settleDueOrders(ctx);
      const absolute = (path: string): string => absoluteUrl(ctx, request, path);
      const items = holdingsOf(ctx, viewer.account.userId);
      const answer: LibraryAnswer = { items: items.map((item) => libraryRecord(item, absolute)) };
      return answer;
    }),
  );

  app.get(
    API_PATHS.inbox,
    signedIn(ctx, (viewer): InboxAnswer => ({
      threads: ctx.market.threadsOf(viewer.account.userId).map(conversation),
    })),
  );

  // Registration needs a sign-in: a push token is only useful tied to an account.
  app.post(
    API_PATHS.pushToken,
    signedIn(ctx, (viewer, request, reply) => {
      const parsed = parsePushToken(request.body);
      if (!parsed.ok) return reply.code(400).send({ error: parsed.error });
      const { userId } = viewer.account;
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
      if (!isCreator(account)) {
        return reply.code(403).send({ error: 'This is only for creator accounts.' });
      }
      settleDueOrders(ctx);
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

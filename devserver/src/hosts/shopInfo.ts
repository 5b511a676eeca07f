/*
 * Answers the shop-info path for one user id from two sources. Seeded shop records, read from JSON
 * once at import, are searched first, then the accounts in the call's state, so a seeded shop wins
 * when both hold the id. An id found in neither still gets an ok answer, with an empty object.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ok } from '../envelope';
import { fixturesDir } from '../fixtures';
import type { HostRoutes } from '../types';
import { openUserPaths } from './session';
import { usersOf } from './user';

/** The shop records of the companies that publish on the stand-in, and of its registered users. */

type Shop = {
  U_ID: number | string;
  U_Name: string;
  UI_Name: string;
  UI_Mobil: string;
  U_ServiceName: string;
  /** A picture under /cdn/sample/, or empty. */
  headImage: string;
  U_PType: string;
  member: Record<string, { Status: number }>;
};

const shops: Shop[] = JSON.parse(
  readFileSync(path.join(fixturesDir, 'seeds', 'spot-goods.json'), 'utf8'),
).shops;

const SHOP_INFO = 'user/user/client/getShopInfo';
openUserPaths.add(SHOP_INFO);

export const shopInfoRoutes: HostRoutes = {
  main: {
    [SHOP_INFO]: (call) => {
      const uid = String(call.params.U_ID ?? '');
      // Seed ids may be numbers or strings, so both sides are compared as strings.
      const shop = shops.find((entry) => String(entry.U_ID) === uid);
      if (shop) {
        const headImage = shop.headImage ? `${call.origins.storage}/cdn/sample/${shop.headImage}` : '';
        // The spread makes a copy, so the shared seed record keeps its bare file name.
        return ok({ ...shop, headImage });
      }
      const account = usersOf(call.state).accounts.get(uid);
      if (!account) return ok({});
      // G014 gets status 1 only when UserAuditingState is exactly 1, otherwise 0.
      return ok({
        U_ID: account.U_ID,
        U_Name: account.U_Name,
        UI_Name: account.UI_Name,
        UI_Mobil: account.UI_Mobil,
        U_ServiceName: '',
        headImage: account.headImage,
        U_PType: account.U_PType,
        member: { G014: { Status: account.UserAuditingState === 1 ? 1 : 0 } },
      });
    },
  },
};

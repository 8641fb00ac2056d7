// A card's quantity after a cart tap whose answer comes back once the list has been
// loaded again (the order-type choice and the product page's close reload page 1).
import { beforeEach, describe, expect, it } from 'vitest';
import { getResponse, http } from 'msw';
import { handlers } from '../../sample-server/handlers';
import { Constant } from '../CustomFile/Constant';
import { decodeJson } from '../network/json';
import { ProductListModelSchema, type ProductListModel } from '../Model/ProductListModel';
import { db } from '../../sample-server/db';
import { productCard } from '../../sample-server/handlers/catalogue';
import { sampleServerTest } from '../test/sampleServerTest';
import { fakeLoader } from '../test/fakeLoader';
import { CardCart } from './productCardCart';

const { server } = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', self: '"1"' });
const PRODUCT = 10001;

/** The card of the product as a list answer carries it now, for the sample partner. */
const cardNow = (): ProductListModel => ProductListModelSchema.parse(decodeJson(JSON.stringify(productCard(db.products.find((p) => p.id === PRODUCT)!, 101))));

function list() {
  let rows = [cardNow()];
  const cart = new CardCart({ loader: fakeLoader(), askBuyOptions: () => Promise.resolve(false), rows: () => rows, setRows: (r) => (rows = r), redraw: () => {}, reload: () => Promise.resolve() });
  return { cart, row: () => rows[0], reloadWith: (r: ProductListModel) => (rows = [r]) };
}

/** While `path` is on its way the list loads again; the new rows are read after the server took the change. */
function reloadDuring(l: ReturnType<typeof list>, path: string) {
  server.use(
    http.post(
      `*/api/v6/${path}`,
      async ({ request }) => {
        const answer = await getResponse(handlers, request);
        l.reloadWith(cardNow());
        return answer;
      },
      { once: true },
    ),
  );
}

beforeEach(() => {
  Object.assign(Constant, { cartItemCount: '0', previousSelf: '1', isPpp: false, userType: 'partner' });
});

describe('a cart tap answered after the list loaded again', () => {
  it.each([
    ['no reload meanwhile', false],
    ['a reload that already counts the tap', true],
  ])('%s: ADD, plus and minus leave the card at the line the server holds', async (_n, reload) => {
    const l = list();
    const steps: [string, () => Promise<void>, number][] = [
      ['carts/add', () => l.cart.tapAdd(l.row()), 1],
      ['carts/change-quantity', () => l.cart.tapQuantity(l.row(), 'positive'), 2],
      ['carts/change-quantity', () => l.cart.tapQuantity(l.row(), 'negative'), 1],
    ];
    for (const [path, tap, want] of steps) {
      if (reload) reloadDuring(l, path);
      await tap();
      const line = db.carts.get(101)?.find((x) => x.product_id === PRODUCT);
      expect([l.row().cart_qty, line?.qty, Constant.cartItemCount]).toEqual([want, want, String(want)]);
    }
  });
});

import { demo } from './session';

/**
 * What the stand-in service holds for a captain, read over its REST interface as a second device
 * would: the ship's two carts and the order history. Journeys check with it what reached the
 * service, not what the screen says, and write with it what another device left in the cart.
 */
export class ServiceRecords {
  private session: Promise<{ token: string; shipId: number }> | undefined;

  constructor(
    readonly serviceUrl: string,
    readonly email: string = demo.captainFull,
  ) {}

  /** The provisions cart: "<product id>:<quantity>" per line, in the service's order. */
  async provisionsCart(): Promise<string[]> {
    return (await this.cart(true)).map((line) => `${line.product_id}:${line.quantity}`);
  }

  /** The other-categories cart: "<category id>/<product id>:<quantity>" per line, in the service's order. */
  async otherCart(): Promise<string[]> {
    return (await this.cart(false)).map((line) => `${line.category?.id}/${line.product_id}:${line.quantity}`);
  }

  /** Writes provisions lines ([product id, quantity], at Singapore) as the ship's other device would, by a cart sync. */
  async syncProvisions(lines: ReadonlyArray<readonly [number, number]>): Promise<void> {
    const { token, shipId } = await this.signIn();
    const products = lines.map(([productId, quantity]) => ({ id: null, product_id: productId, requisition_name: null, quantity, category_name: 'Provisions', category_id: 61, port_id: 14 }));
    const reply = await fetch(`${this.serviceUrl}/v1/cart/sync`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ ship_id: shipId, products }),
    });
    if (!reply.ok) throw new Error(`The cart sync answered ${reply.status}`);
  }

  /** The provisions cart with each line's port: "<product id>:<quantity>@<port id>" per line. */
  async provisionsCartAtPorts(): Promise<string[]> {
    return (await this.cart(true)).map((line) => `${line.product_id}:${line.quantity}@${line.port?.id}`);
  }

  /** Takes every line out of the ship's two carts, as the ship's other device would. */
  async emptyCart(): Promise<void> {
    const { token } = await this.signIn();
    const ids = [...(await this.cart(true)), ...(await this.cart(false))].map((line) => line.id);
    if (ids.length === 0) return;
    const reply = await fetch(`${this.serviceUrl}/v1/cart/${ids.join(',')}`, { method: 'DELETE', headers: { Authorization: `Bearer ${token}` } });
    if (!reply.ok) throw new Error(`The cart delete answered ${reply.status}`);
  }

  /** The placed orders (`requisitions` false) or the requisitions, newest first. */
  async history(requisitions: boolean): Promise<HistoryEntry[]> {
    const { token } = await this.signIn();
    const filter = { order_number: '', order_name: '', from_to_date: [], ship_id: '', assigned_to: '', category_id: '', port_id: '', order_status: '' };
    const reply = await fetch(`${this.serviceUrl}/v1/order/?${requisitions ? 'status=0&' : ''}limit=50&page=1`, {
      headers: { Authorization: `Bearer ${token}`, 'x-filter': JSON.stringify(filter) },
    });
    const body = (await reply.json()) as { data: { results: HistoryEntry[] } };
    return body.data.results;
  }

  /** The dashboard counts the service gives the user ("req", "approved", "deliverd"…). */
  async dashboardCounts(): Promise<Record<string, number>> {
    return (await this.read<{ data: Record<string, number> }>('v1/user/dashboard?download=0&format=json&order_report=0')).data;
  }

  /** The unread count of the notification list. */
  async unreadNotifications(): Promise<number> {
    return (await this.read<{ data: { unread_count: number } }>('v1/notification/?page=1&limit=20')).data.unread_count;
  }

  /** How many chats hold unread messages. */
  async chatsWithUnread(): Promise<number> {
    return (await this.read<{ data: Array<{ unread_count: number }> }>('v1/chat/')).data.filter((chat) => chat.unread_count > 0).length;
  }

  /** The category expenditure report, of every ship or narrowed by `query` ("&ship_id=31"). */
  async categoryExpenditure(query = ''): Promise<ExpenditureRow[]> {
    return (await this.read<{ data: ExpenditureRow[] }>(`v1/report/category-expenditure?format=json&download=0&sub_report=0${query}`)).data;
  }

  /** The sub-category expenditure report of one category. */
  async subCategoryExpenditure(categoryId: number): Promise<ExpenditureRow[]> {
    return (await this.read<{ data: ExpenditureRow[] }>(`v1/report/subcategory-expenditure?format=json&download=0&category_id=${categoryId}`)).data;
  }

  /** The vendors' price lists of a requisition (a manager's view): vendor id to its price maps. */
  async quotes(requisitionId: number): Promise<Record<number, Array<Record<string, string>>>> {
    const reply = await this.read<{ data: { vendor?: Array<{ id: number; price?: Array<Record<string, string>> }> } }>(`v1/order/details/${requisitionId}`);
    return Object.fromEntries((reply.data.vendor ?? []).map((v) => [v.id, v.price ?? []]));
  }

  /** The ships of the user's filter options, as the service lists them. */
  async ships(): Promise<Array<{ id: number; name: string }>> {
    return (await this.read<{ data: { results: Array<{ id: number; name: string }> } }>('v1/ship/?page=1&limit=1000')).data.results;
  }

  /** How many ships the user's company has. */
  async shipCount(): Promise<number> {
    return (await this.read<{ data: { results: unknown[] } }>('v1/ship/?page=1&limit=1000')).data.results.length;
  }

  /** One order as the service reports it to this user: its status and, per line, the product id, the ordered and the delivered quantity. */
  async order(id: number): Promise<{ order_status: number; lines: Array<[number, number, number | undefined]> }> {
    const { data } = await this.read<{ data: { order_status: number; order_detail: Array<{ product: { id: number }; quantity: number; delivered_quantity?: number }> } }>(`v1/order/details/${id}`);
    return { order_status: data.order_status, lines: data.order_detail.map((l) => [l.product.id, l.quantity, l.delivered_quantity]) };
  }

  private async read<T>(path: string): Promise<T> {
    const { token } = await this.signIn();
    const reply = await fetch(`${this.serviceUrl}/${path}`, { headers: { Authorization: `Bearer ${token}` } });
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
    return (await reply.json()) as T;
  }

  private async cart(provisions: boolean): Promise<CartLine[]> {
    const { token, shipId } = await this.signIn();
    const reply = await fetch(`${this.serviceUrl}/v1/cart/?ship_id=${shipId}${provisions ? '&order=true' : ''}`, { headers: { Authorization: `Bearer ${token}` } });
    return ((await reply.json()) as { data: CartLine[] }).data;
  }

  private signIn(): Promise<{ token: string; shipId: number }> {
    this.session ??= (async () => {
      const login = await fetch(`${this.serviceUrl}/v1/user/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username: this.email, password: demo.password, device_id: 'e2e-records', model: 'web', type: 'Android', fcm_token: '' }),
      });
      const data = ((await login.json()) as { data: { access_token: string; user_details: { ship_id: number[] } } }).data;
      return { token: data.access_token, shipId: data.user_details.ship_id[0]! };
    })();
    return this.session;
  }
}

interface CartLine {
  id: number;
  product_id: number;
  port?: { id: number };
  quantity: number;
  category?: { id: number };
}

/** The fields of an order-history entry the journeys look at. */
export interface ExpenditureRow {
  id: number;
  name: string;
  count: number;
  amount: number;
  delivery_charge: number;
  lounge_charge: number;
}

export interface HistoryEntry {
  id: number;
  order_name: string;
  order_number: string;
  req_status: number;
  category_id: number;
  port_id: number;
  priority_type: string;
  agent_name: string;
  agent_address: string;
  mobile: string;
  message: string;
  eta: string;
  etd: string;
  order_detail: Array<{ quantity: number; product: { id: number } }>;
}

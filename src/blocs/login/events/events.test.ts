/*
 * Checks the events and states as plain data carriers: what fields they hold, in which order, and
 * which base class they belong to. A table of ready-made instances runs through one shared test
 * that compares the class family, the key order and the values. Separate tests cover what the
 * table cannot express: the order source that a constructor overwrites, classes without fields,
 * and a bus event with an optional second value. Nothing is sent or awaited, so the tests need no
 * server and no order among themselves.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { CartSyncModel } from '@/model/CartSyncModel';
import { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { OrderRequestModel } from '@/model/OrderRequestModel';
import { RFQFilterRequest } from '@/model/RFQFilterRequest';
import { ProductProvider } from '@/model/ProductProvider';
import { createCartStore } from '@/redux/CartStore';
import { UpdatedProduct, Reload, ItemRemoved } from './BusEvents';
import { CartSyncEvent, PerformCartSync } from './CartSyncEvent';
import { ChatEvent, FilterChatMembers } from './ChatEvent';
import { HasNotification } from './DashboardStates';
import { HasOnlineProducts } from './ProductStates';
import { HasVendorRFQs } from './RFQStates';
import * as categories from './GetCategoriesEvent';
import * as countries from './GetCountriesEvent';
import * as history from './GetOrderHistoryEvent';
import * as rfqs from './GetRFQsEvent';
import { GetUserProfile, GetUserProfileEvent } from './GetUserProfileEvent';
import { LoginFailedState, LoginSuccessState } from './LoginStates';
import { ReorderDone, ReorderError, ReorderLoading, ReorderStates } from './ReorderStates';
import { ResetPassword, ResetPasswordEvent } from './ResetPasswordEvent';
import { HasError, Loading, States } from './States';
import { UserLogin, UserLoginEvent } from './UserLoginEvent';

// Each event is made with every field in the order its family lists them; a swapped parameter
// shows up as a wrong key order or a value under the wrong name.
type Row = [string, object, abstract new () => object, Record<string, unknown>];
/**
 * Shared fixtures: the rows use the same instance in the constructor call and in the expected
 * fields. `toEqual` compares them by content, so these rows do not prove that the event keeps the
 * very same object.
 */
const store = createCartStore([]);
const line = new CartModel(3, 'Provisions', 12, 2);
const sync = new CartSyncModel();
const order = new OrderRequestModel();
const filter = new OrderFilterRequest();
const rfqFilter = new RFQFilterRequest();

/**
 * Each row holds the test name, the instance, the base class it must belong to and the expected
 * fields. The values within a row differ from each other, so that a swap cannot go unnoticed:
 * `GetOnlineProducts` gets 7, 3, 1 and 9 for its four numbers. The keys of the last object must
 * stand in constructor order, because their order is compared too.
 */
const rows: Row[] = [
  ['ResetPassword', new ResetPassword('old1', 'new12', 't'), ResetPasswordEvent, { oldPassword: 'old1', newPassword: 'new12', authToken: 't' }],
  ['GetUserProfile', new GetUserProfile('t'), GetUserProfileEvent, { authToken: 't' }],
  [
    'UserLogin',
    new UserLogin('a@b.c', 'pw', 'dev', 'Android', 'Pixel', 'push'),
    UserLoginEvent,
    { username: 'a@b.c', password: 'pw', deviceId: 'dev', platformType: 'Android', model: 'Pixel', fcmToken: 'push' },
  ],
  ['GetCountry', new countries.GetCountry('t'), countries.GetCountriesEvent, { authToken: 't' }],
  ['GetCurrency', new countries.GetCurrency(), countries.GetCountriesEvent, {}],
  ['FilterCurrency', new countries.FilterCurrency(['EUR'], 'e'), countries.GetCountriesEvent, { currencies: ['EUR'], query: 'e' }],
  ['DeleteProductFromCart', new categories.DeleteProductFromCart('4,5', 't'), categories.GetCategoriesEvent, { id: '4,5', authToken: 't' }],
  [
    'GetOnlineProducts',
    new categories.GetOnlineProducts(7, 't', 3, 1, 9, 'EUR'),
    categories.GetCategoriesEvent,
    { subCategoryId: 7, authToken: 't', categoryId: 3, page: 1, portId: 9, currencyCode: 'EUR' },
  ],
  ['GettingPorts', new categories.GettingPorts('t', '11'), categories.GetCategoriesEvent, { authToken: 't', id: '11' }],
  ['GetCategories', new categories.GetCategories('t', store, 5), categories.GetCategoriesEvent, { authToken: 't', store, lastLoggedInUserId: 5 }],
  [
    'OnlineSearch',
    new categories.OnlineSearch('rice', 't', 0, 1, undefined),
    categories.GetCategoriesEvent,
    { text: 'rice', authToken: 't', portId: 0, userType: 1, categoryId: undefined },
  ],
  ['GetOtherCartItems', new categories.GetOtherCartItems('t', 8, true), categories.GetCategoriesEvent, { authToken: 't', shipId: 8, showLoading: true }],
  ['GetOnlineCartItems', new categories.GetOnlineCartItems('t', 8), categories.GetCategoriesEvent, { authToken: 't', shipId: 8 }],
  [
    'AddItemsToOtherCart',
    new categories.AddItemsToOtherCart('t', 12, 3, 8, 2.5, 0),
    categories.GetCategoriesEvent,
    { authToken: 't', productId: 12, categoryId: 3, shipId: 8, quantity: 2.5, portId: 0 },
  ],
  ['GetCartSummaryEvent', new categories.GetCartSummaryEvent('t', 8), categories.GetCategoriesEvent, { authToken: 't', shipId: 8 }],
  ['AddItemsToCart', new categories.AddItemsToCart('t', [line], 8), categories.GetCategoriesEvent, { authToken: 't', items: [line], shipId: 8 }],
  [
    'GettingVendorSubCategoryWiseRevenue',
    new categories.GettingVendorSubCategoryWiseRevenue('t', '3'),
    categories.GetCategoriesEvent,
    { authToken: 't', categoryId: '3' },
  ],
  [
    'GettingVendorCategoryWiseRevenue',
    new categories.GettingVendorCategoryWiseRevenue('t', undefined),
    categories.GetCategoriesEvent,
    { authToken: 't', filterRequest: undefined },
  ],
  ['GettingVendorOrderReport', new categories.GettingVendorOrderReport('t'), categories.GetCategoriesEvent, { authToken: 't' }],
  ['GettingNotifications', new categories.GettingNotifications(2, 't'), categories.GetCategoriesEvent, { page: 2, authToken: 't' }],
  ['GetOrderReviews', new history.GetOrderReviews('t', 40), history.GetOrderHistoryEvent, { authToken: 't', orderId: 40 }],
  ['GetPorts', new history.GetPorts('t'), history.GetOrderHistoryEvent, { authToken: 't' }],
  ['GetOrderDetails', new history.GetOrderDetails('t', 40), history.GetOrderHistoryEvent, { authToken: 't', orderId: 40 }],
  ['GetCartData', new history.GetCartData('t', 8, true), history.GetOrderHistoryEvent, { authToken: 't', shipId: 8, isOtherCart: true }],
  ['SendMail', new history.SendMail(40, 't'), history.GetOrderHistoryEvent, { orderId: 40, authToken: 't' }],
  [
    'UpdateOrderStatus',
    new history.UpdateOrderStatus('t', 40, 4, '[]', '2026-12-21', '', 'ok'),
    history.GetOrderHistoryEvent,
    { authToken: 't', orderId: 40, orderStatus: 4, deliveredData: '[]', deliveryDate: '2026-12-21', filePath: '', comment: 'ok' },
  ],
  [
    'GetOrderHistory',
    new history.GetOrderHistory('t', true, 2, filter),
    history.GetOrderHistoryEvent,
    { authToken: 't', getRequisitions: true, page: 2, filter },
  ],
  ['GettingRFQs', new rfqs.GettingRFQs(1, 20, 't', rfqFilter), rfqs.GetRFQsEvent, { page: 1, limit: 20, authToken: 't', request: rfqFilter }],
  [
    'PerformCartSync',
    new PerformCartSync('t', sync, order, true),
    CartSyncEvent,
    { authToken: 't', cartSyncModel: sync, orderRequestModel: order, isPrefilled: true },
  ],
  ['GettingCompanySubCategories', new rfqs.GettingCompanySubCategories(6, 't'), rfqs.GetRFQsEvent, { companyId: 6, authToken: 't' }],
  ['GettingCompanyPorts', new rfqs.GettingCompanyPorts(6, 't'), rfqs.GetRFQsEvent, { companyId: 6, authToken: 't' }],
  ['FilterChatMembers', new FilterChatMembers('an', [], 3), ChatEvent, { text: 'an', members: [], userId: 3 }],
  ['HasOnlineProducts', new HasOnlineProducts([], 4), States, { products: [], totalPages: 4 }],
  ['HasNotification', new HasNotification([], 2, 5), States, { results: [], unreadCount: 2, totalPages: 5 }],
  ['HasVendorRFQs', new HasVendorRFQs([], 41, 3), States, { results: [], total: 41, totalPages: 3 }],
  ['ReorderError', new ReorderError('out of stock'), ReorderStates, { message: 'out of stock' }],
  ['LoginSuccessState', new LoginSuccessState(15), States, { userType: 15 }],
  ['LoginFailedState', new LoginFailedState(undefined), States, { message: undefined }],
];

describe('shared events and states', () => {
  // `%s` takes the row's first item as the test name, which is why `_name` is not used in the
  // body.
  it.each(rows)('%s carries its fields in order and belongs to its family', (_name, made, family, fields) => {
    expect(made).toBeInstanceOf(family);
    // Parameter properties are assigned in the order they are declared, so the key order shows the
    // constructor's order. This line also catches a field that is absent although `undefined` is
    // expected: `LoginFailedState(undefined)` must still have the key `message`.
    expect(Object.keys(made)).toEqual(Object.keys(fields));
    // The spread copies the instance's own fields into a plain object. `toEqual` ignores key order
    // and treats an `undefined` property like a missing one, so this check is complete only
    // together with the key comparison before it.
    expect({ ...made }).toEqual(fields);
  });

  it('SubmitOrderReview always comes from "mobile"', () => {
    // Passes "web" on purpose. The parameter property first stores it, then the constructor body
    // replaces it with "mobile". The other arguments keep their places, with 4.5 as
    // `pkgOfProduct`, 9 as `portId` and 4 as `productQuality`.
    const review = new history.SubmitOrderReview('web', 40, 4.5, 9, 4, 5, 'Good', 2, 3, 't');
    expect(review).toBeInstanceOf(history.GetOrderHistoryEvent);
    expect({ ...review }).toEqual({
      orderFrom: 'mobile',
      orderId: 40,
      pkgOfProduct: 4.5,
      portId: 9,
      productQuality: 4,
      rate: 5,
      review: 'Good',
      vendorId: 2,
      vendorService: 3,
      authToken: 't',
    });
    // Overwriting an existing property does not move it, so `orderFrom` remains the first key.
    expect(Object.keys(review)[0]).toBe('orderFrom');
  });

  // Two field-less instances have the same content, so `toEqual` would take a `Loading` for a
  // `HasError`. Only `instanceof` can tell them apart, here as in the code that reads the states.
  it('tells states apart by class only: field-less states are distinct classes, not equal values', () => {
    expect(new Loading()).not.toBeInstanceOf(HasError);
    expect(new ReorderLoading()).not.toBeInstanceOf(ReorderDone);
    // The re-order events form a family of their own, so code that listens for `States` does not
    // match them.
    expect(new ReorderDone()).not.toBeInstanceOf(States);
    expect(new Reload()).not.toBeInstanceOf(States);
    // Among the bus events the base class varies: `ItemRemoved` is one of the `States`, while
    // `Reload` is not.
    expect(new ItemRemoved()).toBeInstanceOf(States);
    // The base class's `_family` mark must leave no trace at run time. If it became a real field,
    // it would show up here and also upset the key comparison in the table.
    expect(Object.keys(new Loading())).toEqual([]);
  });

  it('keeps the bus event UpdatedProduct with or without a variant line', () => {
    const provider = new ProductProvider(undefined, line);
    // Because `toEqual` skips `undefined`, this accepts `cartModel` either as a key without a
    // value or as no key at all.
    expect({ ...new UpdatedProduct(provider, undefined) }).toEqual({ productProvider: provider, cartModel: undefined });
    expect(new UpdatedProduct(provider, line)).toBeInstanceOf(States);
  });
});

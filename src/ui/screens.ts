import { lazyScreen } from '@/utils/navigation';

/**
 * The screens one feature opens from another, by name. Each entry loads its module (its own
 * chunk) when first shown, and its props and result types come from the screen itself, so
 * `nav.push(screens.support, {})` is checked without importing the support screen's module.
 * A new screen is one line here. The splash is not: it is part of the first page's code.
 */
export const screens = {
  login: lazyScreen(() => import('./login/LoginPage').then((m) => m.LoginPage)),
  forgotPassword: lazyScreen(() => import('./login/ForgotPassword').then((m) => m.ForgotPassword)),
  signup: lazyScreen(() => import('./signup/SignupPage').then((m) => m.SignupPage)),
  captainShell: lazyScreen(() => import('./BottomNavigationBarController').then((m) => m.BottomNavigationBarController)),
  managerShell: lazyScreen(() => import('./manager/ManagerBottomNavigationBarController').then((m) => m.ManagerBottomNavigationBarController)),
  vendorShell: lazyScreen(() => import('./vendor_navigation_bar_controller/VendorBottomNavigationBarController').then((m) => m.VendorBottomNavigationBarController)),
  account: lazyScreen(() => import('./profile/ProfilePage').then((m) => m.ProfilePage)),
  passwordChange: lazyScreen(() => import('./resetPassword/ResetPasswordPage').then((m) => m.ResetPasswordPage)),
  portCurrencySelection: lazyScreen(() => import('./preference/PortCurrencySelection').then((m) => m.PortCurrencySelection)),
  support: lazyScreen(() => import('./support/SupportPage').then((m) => m.SupportPage)),
  cameraPage: lazyScreen(() => import('./camera/CameraPage').then((m) => m.CameraPage)),
  photoPreview: lazyScreen(() => import('./photo_preview/PhotoPreview').then((m) => m.PhotoPreview)),
  productDetails: lazyScreen(() => import('./products/ProductDetails').then((m) => m.ProductDetails)),
  priceAvailablePage: lazyScreen(() => import('./products/online/PriceAvailablePage').then((m) => m.PriceAvailablePage)),
  priceNotAvailablePage: lazyScreen(() => import('./products/online/PriceNotAvailablePage').then((m) => m.PriceNotAvailablePage)),
  productList: lazyScreen(() => import('./products/ProductList').then((m) => m.ProductList)),
  onlineProductList: lazyScreen(() => import('./products/online/OnlineProductList').then((m) => m.OnlineProductList)),
  onlineCart: lazyScreen(() => import('./cart/OnlineCart').then((m) => m.OnlineCart)),
  cart: lazyScreen(() => import('./cart/Cart').then((m) => m.Cart)),
  provCartZeroQtyList: lazyScreen(() => import('./cart/ProvCartZeroQtyList').then((m) => m.ProvCartZeroQtyList)),
  deliveryForm: lazyScreen(() => import('./cart/DeliveryForm').then((m) => m.DeliveryForm)),
  confirmRequisition: lazyScreen(() => import('./cart/ConfirmRequisition').then((m) => m.ConfirmRequisition)),
  otherCartZeroQtyList: lazyScreen(() => import('./cart/OtherCartZeroQtyList').then((m) => m.OtherCartZeroQtyList)),
  cartCategoryProductListPage: lazyScreen(() => import('./cart/CartCategoryProductListPage').then((m) => m.CartCategoryProductListPage)),
  orderDetails: lazyScreen(() => import('./order/OrderDetails').then((m) => m.OrderDetails)),
  filterPage: lazyScreen(() => import('./order/FilterPage').then((m) => m.FilterPage)),
  orderReviewDetails: lazyScreen(() => import('./order/OrderReviewDetails').then((m) => m.OrderReviewDetails)),
  orderPlacedPage: lazyScreen(() => import('./order_placed/OrderPlacedPage').then((m) => m.OrderPlacedPage)),
  captainDashboard: lazyScreen(() => import('./home/CaptainDashboard').then((m) => m.CaptainDashboard)),
  orderHistory: lazyScreen(() => import('./history/OrderHistory').then((m) => m.OrderHistory)),
  historyPage: lazyScreen(() => import('./history/HistoryPage').then((m) => m.HistoryPage)),
  subCategoryOrderData: lazyScreen(() => import('./reports/SubCategoryOrderData').then((m) => m.SubCategoryOrderData)),
  subCategoryRevenueData: lazyScreen(() => import('./reports/SubCategoryRevenueData').then((m) => m.SubCategoryRevenueData)),
  vendorExpendituresFilterPage: lazyScreen(() => import('./vendor_orders/VendorExpendituresFilterPage').then((m) => m.VendorExpendituresFilterPage)),
  vendorNotifications: lazyScreen(() => import('./vendor_notifications/VendorNotifications').then((m) => m.VendorNotifications)),
  chatPage: lazyScreen(() => import('./chat/ChatPage').then((m) => m.ChatPage)),
  search: lazyScreen(() => import('./search/Search').then((m) => m.Search)),
  managerDashboard: lazyScreen(() => import('./manager/ManagerDashboard').then((m) => m.ManagerDashboard)),
  managerReqDetails: lazyScreen(() => import('./manager/compare_vendor/ManagerReqDetails').then((m) => m.ManagerReqDetails)),
  compareVendorsView: lazyScreen(() => import('./manager/compare_vendor/CompareVendorsView').then((m) => m.CompareVendorsView)),
  billingPoDetails: lazyScreen(() => import('./manager/compare_vendor/BillingPoDetails').then((m) => m.BillingPoDetails)),
  requestNewProduct: lazyScreen(() => import('./search/RequestNewProduct').then((m) => m.RequestNewProduct)),
  compareShipsView: lazyScreen(() => import('./manager/compare_ship/CompareShipsView').then((m) => m.CompareShipsView)),
  compareShipsResultView: lazyScreen(() => import('./manager/compare_ship/CompareShipsResultView').then((m) => m.CompareShipsResultView)),
};

// The dashboard-sized data both candidates draw: the requisition and order donuts, with their
// legends, and a sub-category bar chart of ten bars.
export const WIDTH = 390;
export const SIDE = WIDTH / 2 - 16;
export const RING = 60;
export const BAR_BOX = Math.min(10 * 45 + 100, 550);

export const donuts = [
  {
    label: 'Requisitions Report',
    slices: [
      { index: 0, count: 12, color: '#55c0f8', label: 'Waiting for Approval' },
      { index: 1, count: 3, color: '#049dff', label: 'Rejected by Manager' },
      { index: 2, count: 2, color: '#0475b6', label: 'Rejected by PO' },
      { index: 3, count: 5, color: '#014d81', label: 'Urgent Req' },
    ],
  },
  {
    label: 'Order Report',
    slices: [
      { index: 0, count: 9, color: '#049dff', label: 'Orders Placed' },
      { index: 1, count: 4, color: '#0294ff', label: 'Out for Delivery' },
      { index: 2, count: 1, color: '#015494', label: 'Partially Delivered' },
      { index: 3, count: 14, color: '#028f01', label: 'Delivered' },
      { index: 4, count: 2, color: '#980e07', label: 'Cancelled' },
    ],
  },
];

export const bars = [
  'Fresh Fruit',
  'Vegetables',
  'Dairy and Eggs',
  'Frozen Meat',
  'Bakery',
  'Dry Stores',
  'Beverages',
  'Seafood',
  'Condiments and Sauces',
  'Cleaning',
].map((name, i) => ({ label: name, value: [14, 9, 22, 5, 3, 17, 8, 1, 11, 6][i], color: '#2196f3' }));

/** Called once the charts are in the document: notes the end of the frame after the one that drew them. */
export function drawn() {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      window.__chartsDrawn = performance.now();
    }),
  );
}

// Reply layouts: each builder writes its keys in the order the app's records
// list them, from the rows of the in-memory tables.

/**
 * A category of the category tree with its sub-categories.
 * @param {Record<string, any>} db
 * @param {any} cat
 */
export function categoryView(db, cat) {
  return {
    id: cat.id,
    name: cat.name,
    sub_categories: cat.sub_categories.map((/** @type {any} */ s) => ({ category_ids: [cat.id], id: s.id, name: s.name })),
    image: cat.image,
    category_image: cat.category_image,
    product_count: db.products.filter((/** @type {any} */ p) => p.category_id === cat.id && p.variant_product_id === null).length,
  };
}

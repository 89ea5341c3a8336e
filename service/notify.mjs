// Notifications the service raises when something happens to a user's records.

/**
 * @param {any} svc
 * @param {number[]} userIds
 * @param {{ title: string, content_type: string, content_id: number, message: string }} what
 * @param {number} createdBy
 */
export function notify(svc, userIds, what, createdBy) {
  const db = svc.db();
  for (const userId of new Set(userIds)) {
    db.notifications.push({
      id: svc.nextId('notifications'),
      user_id: userId,
      read_status: 0,
      title: what.title,
      content_type: what.content_type,
      content_id: what.content_id,
      message: what.message,
      created_at: svc.now().toISOString().replace(/\.\d{3}Z$/, 'Z'),
      created_by: createdBy,
    });
  }
}

/**
 * The users of a company, optionally of one role.
 * @param {Record<string, any>} db
 * @param {number} companyId
 * @param {number} [roleId]
 * @returns {number[]}
 */
export function companyUsers(db, companyId, roleId) {
  return db.users
    .filter((/** @type {any} */ u) => u.company_id === companyId && (roleId === undefined || u.role_id === roleId))
    .map((/** @type {any} */ u) => u.id);
}

/**
 * The captains of a ship.
 * @param {Record<string, any>} db
 * @param {number} shipId
 * @returns {number[]}
 */
export function shipCaptains(db, shipId) {
  return db.users.filter((/** @type {any} */ u) => u.role_id === 4 && u.ship_ids.includes(shipId)).map((/** @type {any} */ u) => u.id);
}

/** An ISO time text without milliseconds. @param {Date} d */
export function isoSeconds(d) {
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

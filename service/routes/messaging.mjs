// Notifications and chat.

import { intOf } from '../json.mjs';
import { failed, json, notFound, ok, pageOf, paging, readForm, unauthorized } from '../http.mjs';
import { isoSeconds } from '../notify.mjs';
import { roleOf } from '../scope.mjs';
import { byId, chatUserView } from '../views.mjs';

/**
 * Whether two users may chat: members of one company, anyone with the
 * marketplace's administrators, and a vendor with the companies it serves.
 * @param {Record<string, any>} db
 * @param {any} a
 * @param {any} b
 */
function mayChat(db, a, b) {
  if (a.id === b.id || b.status !== 1 || !b.verified) return false;
  if (a.company_id === b.company_id || a.role_id === 1 || b.role_id === 1) return true;
  const vendorOf = (/** @type {any} */ u) => (roleOf(db, u) === 'vendor' ? u.company_id : null);
  const va = vendorOf(a);
  const vb = vendorOf(b);
  if (va === null && vb === null) return false;
  const vendor = va ?? vb;
  const buyer = va === null ? a : b;
  return db.orders.some((/** @type {any} */ o) => o.vendor_id === vendor && o.company_id === buyer.company_id);
}

/** The types of the attachments the app offers, by extension. */
const ATTACHMENT_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  heic: 'image/heic',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
};

/**
 * The type an attachment is served with: the one it was sent with, or, when the app sent it as
 * plain bytes (it always does), the type its name's extension stands for.
 * @param {string} sent
 * @param {string} name
 */
function attachmentType(sent, name) {
  if (sent && sent !== 'application/octet-stream') return sent;
  const ext = /** @type {keyof typeof ATTACHMENT_TYPES} */ (name.slice(name.lastIndexOf('.') + 1).toLowerCase());
  return Object.hasOwn(ATTACHMENT_TYPES, ext) ? ATTACHMENT_TYPES[ext] : 'application/octet-stream';
}

/**
 * @param {import('hono').Hono} app
 * @param {any} svc
 */
export function registerMessaging(app, svc) {
  /**
   * The open signal streams of each user: what the cloud document "user_chats/<user id>" is on
   * the phone, this service sends itself as server-sent events.
   * @type {Map<number, Set<(data: Record<string, unknown> | null) => void>>}
   */
  const signalListeners = new Map();

  /**
   * The user's latest message over the chats the user is a member of, or null.
   * @param {number} userId
   */
  function latestMessageOf(userId) {
    const db = svc.db();
    const chatIds = new Set(db.chats.filter((/** @type {any} */ ch) => ch.member_ids.includes(userId)).map((/** @type {any} */ ch) => ch.id));
    const mine = db.messages.filter((/** @type {any} */ m) => chatIds.has(m.chat_id));
    return mine.reduce((/** @type {any} */ a, /** @type {any} */ m) => (a === null || Date.parse(m.created_at) > Date.parse(a.created_at) || (m.created_at === a.created_at && m.id > a.id) ? m : a), null);
  }

  /**
   * A stored message becomes the latest of both members' signal documents.
   * @param {any} ch
   * @param {any} m
   */
  function signalMembers(ch, m) {
    const view = messageView(m);
    for (const id of ch.member_ids) for (const send of signalListeners.get(id) ?? []) send(view);
  }

  app.get(
    '/v1/notification',
    svc.authed((c, u) => {
      const db = svc.db();
      const mine = db.notifications
        .filter((/** @type {any} */ n) => n.user_id === u.id)
        .sort((/** @type {any} */ a, /** @type {any} */ b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id);
      const { page, limit } = paging(c, 20);
      const { totalPages, slice } = pageOf(c, mine, page, limit);
      return json({
        status: 'success',
        data: {
          limit,
          total_pages: totalPages,
          results: slice.map((n) => ({
            notification: {
              title: n.title,
              content_type: n.content_type,
              created_at: n.created_at,
              content_id: n.content_id,
              updated_by: n.created_by,
              is_deleted: false,
              updated_at: n.created_at,
              status: 1,
              created_by: n.created_by,
              id: n.id,
              message: n.message,
            },
            read_status: n.read_status,
            id: n.id,
          })),
          unread_count: mine.filter((/** @type {any} */ n) => n.read_status === 0).length,
        },
      });
    }),
  );

  app.put(
    '/v1/notification/:id',
    svc.authed((c, u) => {
      const n = byId(svc.db().notifications, intOf(c.req.param('id')));
      if (!n || n.user_id !== u.id) return notFound('Notification not found');
      n.read_status = 1;
      return ok();
    }),
  );

  /**
   * A chat of the user (not deleted by the user), or null.
   * @param {any} u
   * @param {unknown} id
   */
  function chatOf(u, id) {
    const ch = byId(svc.db().chats, intOf(id));
    return ch && ch.member_ids.includes(u.id) && !ch.deleted_by.includes(u.id) ? ch : null;
  }

  /**
   * A message (`LastMessage`).
   * @param {any} m
   */
  function messageView(m) {
    const db = svc.db();
    const sender = byId(db.users, m.user_id);
    const file = m.file_id === null ? null : byId(db.files, m.file_id);
    /** @type {Record<string, unknown>} */
    const out = { created_at: m.created_at, user_id: m.user_id, file_id: m.file_id, message: m.message, chat_id: m.chat_id };
    if (sender) out.user = chatUserView(sender);
    out.id = m.id;
    if (file) out.file = { name: file.name, file_name: file.file_name, id: file.id };
    return out;
  }

  /**
   * A chat as one of its members sees it (`ChatPerson`).
   * @param {any} ch
   * @param {any} u
   */
  function chatView(ch, u) {
    const db = svc.db();
    const messages = db.messages.filter((/** @type {any} */ m) => m.chat_id === ch.id);
    const last = messages.reduce((/** @type {any} */ a, /** @type {any} */ m) => (a === null || Date.parse(m.created_at) >= Date.parse(a.created_at) ? m : a), null);
    const other = byId(db.users, ch.member_ids.find((/** @type {number} */ id) => id !== u.id));
    /** @type {Record<string, unknown>} */
    const out = {
      created_at: ch.created_at,
      unread_count: messages.filter((/** @type {any} */ m) => !m.read_by.includes(u.id)).length,
    };
    if (last) out.last_message = messageView(last);
    if (other) out.member = chatUserView(other);
    out.id = ch.id;
    return out;
  }

  /** @param {any} ch */
  const latest = (ch) => {
    const times = svc.db().messages.filter((/** @type {any} */ m) => m.chat_id === ch.id).map((/** @type {any} */ m) => Date.parse(m.created_at));
    return Math.max(Date.parse(ch.created_at), ...times);
  };

  app.get(
    '/v1/chat',
    svc.authed((_c, u) => {
      const chats = svc
        .db()
        .chats.filter((/** @type {any} */ ch) => ch.member_ids.includes(u.id) && !ch.deleted_by.includes(u.id))
        .sort((/** @type {any} */ a, /** @type {any} */ b) => latest(b) - latest(a));
      return json({ status: 'success', data: chats.map((/** @type {any} */ ch) => chatView(ch, u)) });
    }),
  );

  app.post(
    '/v1/chat',
    svc.authed(async (c, u) => {
      const db = svc.db();
      const { fields } = await readForm(c);
      const other = byId(db.users, intOf(fields.receiver_id));
      if (!other || !mayChat(db, u, other)) return failed('You cannot start a chat with this user.', 403);
      let ch = db.chats.find((/** @type {any} */ x) => x.member_ids.includes(u.id) && x.member_ids.includes(other.id));
      if (ch) ch.deleted_by = ch.deleted_by.filter((/** @type {number} */ id) => id !== u.id);
      else {
        ch = { id: svc.nextId('chats'), member_ids: [u.id, other.id], created_at: isoSeconds(svc.now()), deleted_by: [] };
        db.chats.push(ch);
      }
      return json({ status: 'success', data: chatView(ch, u) });
    }),
  );

  app.get(
    '/v1/chat/message',
    svc.authed((c, u) => {
      const db = svc.db();
      const ch = chatOf(u, c.req.query('chat_id'));
      if (!ch) return notFound('Chat not found');
      const perPage = Math.min(100, Math.max(1, Number.parseInt(c.req.query('per_page') ?? '20', 10) || 20));
      const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
      // Newest first: page 1 holds the latest messages.
      const messages = db.messages
        .filter((/** @type {any} */ m) => m.chat_id === ch.id)
        .sort((/** @type {any} */ a, /** @type {any} */ b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id);
      const pages = Math.max(1, Math.ceil(messages.length / perPage));
      const items = messages.slice((page - 1) * perPage, page * perPage).map(messageView);
      return json({ status: 'success', data: { items, total: messages.length, has_next: page < pages, has_prev: page > 1, pages, per_page: perPage, page } });
    }),
  );

  app.post(
    '/v1/chat/message',
    svc.authed(async (c, u) => {
      const db = svc.db();
      const { fields, files } = await readForm(c);
      const ch = chatOf(u, fields.chat_id);
      if (!ch) return notFound('Chat not found');
      const text = (fields.message ?? '').trim();
      const file = files.file;
      if (text === '' && !file) return failed('Write a message or attach a file.');
      let fileId = null;
      if (file) {
        fileId = svc.nextId('files');
        const name = file.name || `file-${fileId}`;
        db.files.push({ id: fileId, name, file_name: name, content_type: attachmentType(file.type, name), base64: Buffer.from(await file.arrayBuffer()).toString('base64') });
      }
      const m = { id: svc.nextId('messages'), chat_id: ch.id, user_id: u.id, message: text, file_id: fileId, created_at: isoSeconds(svc.now()), read_by: [u.id] };
      db.messages.push(m);
      // A new message brings the chat back for a member who had deleted it.
      ch.deleted_by = [];
      signalMembers(ch, m);
      return json({ status: 'success', data: messageView(m) });
    }),
  );

  // The signal stream of one user's document. An event source sends no header of its own, so the
  // access token comes in the query; like the cloud store's rules, a user reads only their own
  // document. The first event is the document as it stands ({"exists":false} before any message),
  // then one event per stored message of the user's chats.
  app.get('/signal/user_chats/:userId', (c) => {
    const userId = intOf(c.req.param('userId'));
    const token = c.req.query('access_token');
    const user = token ? svc.userOf(c, token) : null;
    if (!user) return unauthorized();
    if (user.id !== userId) return failed('You may read only your own chat signal.', 403);
    const encoder = new TextEncoder();
    /** @type {(() => void) | null} */
    let stop = null;
    const stream = new ReadableStream({
      start(controller) {
        /** @param {Record<string, unknown> | null} data */
        const send = (data) => {
          const snapshot = data === null ? { exists: false } : { exists: true, data };
          try {
            controller.enqueue(encoder.encode(`data: ${JSON.stringify(snapshot)}\n\n`));
          } catch {
            stop?.();
          }
        };
        // A comment now and then keeps idle proxies from closing the stream.
        const keepAlive = setInterval(() => {
          try {
            controller.enqueue(encoder.encode(': keep-alive\n\n'));
          } catch {
            stop?.();
          }
        }, 15_000);
        const own = signalListeners.get(user.id) ?? new Set();
        signalListeners.set(user.id, own);
        own.add(send);
        stop = () => {
          clearInterval(keepAlive);
          own.delete(send);
          if (own.size === 0 && signalListeners.get(user.id) === own) signalListeners.delete(user.id);
        };
        c.req.raw.signal.addEventListener('abort', () => stop?.());
        const latest = latestMessageOf(user.id);
        send(latest === null ? null : messageView(latest));
      },
      cancel() {
        stop?.();
      },
    });
    return new Response(stream, { headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' } });
  });

  app.get(
    '/v1/chat/ack',
    svc.authed((c, u) => {
      const ch = chatOf(u, c.req.query('chat_id'));
      if (!ch) return notFound('Chat not found');
      for (const m of svc.db().messages) if (m.chat_id === ch.id && !m.read_by.includes(u.id)) m.read_by.push(u.id);
      return ok();
    }),
  );

  app.get(
    '/v1/chat/file/:id/download',
    svc.authed((c, u) => {
      const db = svc.db();
      const fileId = intOf(c.req.param('id'));
      const m = db.messages.find((/** @type {any} */ x) => x.file_id === fileId);
      const f = byId(db.files, fileId);
      if (!m || !f || !chatOf(u, m.chat_id)) return notFound('File not found');
      const bytes = typeof f.base64 === 'string' ? Buffer.from(f.base64, 'base64') : Buffer.from(f.text ?? '', 'utf8');
      const disposition = c.req.query('download') === 'true' ? 'attachment' : 'inline';
      return new Response(bytes, { headers: { 'Content-Type': f.content_type, 'Content-Disposition': `${disposition}; filename="${f.file_name.replace(/["\\\r\n]/g, '_')}"` } });
    }),
  );

  app.get(
    '/v1/chat/:id',
    svc.authed((c, u) => {
      const ch = chatOf(u, c.req.param('id'));
      if (!ch) return json({ status: 'failed', data: null, error: 'Chat not found' }, 404);
      return json({ status: 'success', data: chatView(ch, u) });
    }),
  );

  app.delete(
    '/v1/chat/:id',
    svc.authed((c, u) => {
      const ch = chatOf(u, c.req.param('id'));
      if (!ch) return notFound('Chat not found');
      ch.deleted_by.push(u.id);
      return ok();
    }),
  );
}

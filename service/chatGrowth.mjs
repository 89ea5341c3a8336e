// Grows the chat of captain.full@… (user 3) and vendor@… (user 6, Harbour Provisions),
// chat 1, by 30 older messages, all of them read by both, so that its conversation
// pages back (33 messages: two full pages of 20 and more) while the chat list, its
// latest message and its unread count stay those of messages.json. The talk runs over
// the earlier orders of the month before, one message every day, alternating sides.
// Everything is written out below: every start serves the same.

const CHAT = 1;
const CAPTAIN = 3;
const VENDOR = 6;
const FIRST_ID = 201;
const COUNT = 30;
/** The newest of the older messages: the day before the chat's first message of messages.json. */
const NEWEST = Date.parse('2026-12-09T09:30:00Z');
const DAY = 24 * 60 * 60 * 1000;

const CAPTAIN_LINES = ['Can you confirm the delivery window for order', 'Please add two cases of drinking water to order', 'The invoice for order', 'Any news on order'];
const VENDOR_LINES = ['Confirmed, the truck is booked for order', 'Added, the revised total follows for order', 'Sent again, please check your mail for order', 'On its way, the driver calls ahead for order'];

/**
 * Adds the older messages to the seed tables.
 * @param {Record<string, any>} tables
 * @returns {Record<string, any>} the same tables
 */
export function growChats(tables) {
  const taken = new Set(tables.messages.map((/** @type {any} */ m) => m.id));
  for (let i = 0; i < COUNT; i++) {
    const id = FIRST_ID + i;
    if (taken.has(id)) throw new Error(`seed: message ${id} is already in messages.json`);
    // i counts back in time: 0 is the newest of them.
    const fromCaptain = i % 2 === 1;
    const lines = fromCaptain ? CAPTAIN_LINES : VENDOR_LINES;
    const order = 1000 + Math.floor((COUNT - 1 - i) / 2);
    tables.messages.push({
      id,
      chat_id: CHAT,
      user_id: fromCaptain ? CAPTAIN : VENDOR,
      message: `${lines[Math.floor(i / 2) % lines.length]} ${order}. (#${COUNT - i})`,
      file_id: null,
      created_at: new Date(NEWEST - i * DAY).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      read_by: [CAPTAIN, VENDOR],
    });
  }
  return tables;
}

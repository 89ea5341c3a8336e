/**
 * The rules of the manager's review of a waiting requisition that do not need a screen: how a
 * member is named in the assignee list, how the ETA and ETD are shown and written back, and which
 * port the port list starts on.
 */
import { DateTime } from '@/model/DateTime';
import { MemberDetails } from '@/model/MemberDetails';
import type { OrderItem } from '@/model/OrderItem';
import { PortResult } from '@/model/PortResult';
import type { CompanyMembersResponse } from '@/model/response/CompanyMembersResponse';
import type { Int64 } from '@/utils/Int64';

/** The role labels of the assignee list, by the member's role id. */
const roleLabels = new Map<number, string>([
  [1, 'Admin'],
  [2, 'Company Admin/Manager'],
  [3, 'TM/PO'],
  [4, 'Captain'],
  [5, 'Admin'],
  [6, 'Vendor'],
]);

/** The name followed by " - " and the role's label; a role without a label leaves the name as it is. */
export function getNameWithDesignation(name: string, roleId: Int64 | undefined): string {
  const label = roleId === undefined ? undefined : roleLabels.get(Number(roleId));
  return label === undefined ? name : `${name} - ${label}`;
}

/**
 * The members a requisition can be assigned to, in the reply's order, each first name carrying
 * the role label; none unless the reply says "success".
 */
export function assigneesOf(reply: CompanyMembersResponse): MemberDetails[] {
  if (reply.status !== 'success') return [];
  const members: MemberDetails[] = [];
  for (const entry of reply.data ?? []) {
    const details = entry.userDetails;
    if (details === undefined) continue;
    members.push(new MemberDetails({ ...details, fname: getNameWithDesignation(details.fname ?? '', entry.roleId) }));
  }
  return members;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "yyyy-MM-dd HH:mm" of a moment as the device's clock reads it. The service keeps the ETA and
 * ETD as instants; shown as they came, a +8 manager read 06:00 UTC as 06:00 on the ship's clock.
 */
export function shipTimeText(moment: DateTime | undefined): string {
  if (moment === undefined) return '';
  const local = moment.toLocal();
  return `${pad(local.year, 4)}-${pad(local.month)}-${pad(local.day)} ${pad(local.hour)}:${pad(local.minute)}`;
}

/** The instant a manager picked on the device's clock, as the service keeps it. */
export function pickedMoment(moment: Date): DateTime {
  return DateTime.fromDate(moment, true);
}

/** What the manager settled on the review: the ETA and ETD (none when not chosen) and the port. */
export interface ReviewEdits {
  readonly eta: DateTime | undefined;
  readonly etd: DateTime | undefined;
  readonly port: PortResult;
}

/**
 * Writes the review's ETA, ETD and port into the requisition that is then sent back and compared.
 * An ETA or ETD the manager did not change is the very value that was loaded, seconds included (a
 * wall-clock time without a zone stays one); a picked one is the instant picked.
 */
export function writeEdits(order: OrderItem, edits: ReviewEdits): void {
  order.eta = edits.eta;
  order.etd = edits.etd;
  order.portId = edits.port.id;
  order.portName = edits.port.name;
}

/** The port a requisition names, as the port list holds ports. */
export function portOf(order: OrderItem): PortResult {
  return new PortResult({ id: order.portId, name: order.portName });
}

/** The position of the last port of the list with that id; undefined when none has it. */
export function lastIndexOfPort(ports: readonly PortResult[], portId: Int64 | undefined): number | undefined {
  for (let i = ports.length - 1; i >= 0; i--) {
    if (ports[i]?.id === portId) return i;
  }
  return undefined;
}

/**
 * The entries of the port drop-down: the service's port list, with the requisition's own port in
 * front when the list does not hold it (the list is the first 500 ports only), so that the
 * drop-down always starts on the port the requisition names.
 */
export function portChoices(ports: readonly PortResult[], requisitionPort: PortResult): PortResult[] {
  if (requisitionPort.id === undefined || lastIndexOfPort(ports, requisitionPort.id) !== undefined) return [...ports];
  return [requisitionPort, ...ports];
}

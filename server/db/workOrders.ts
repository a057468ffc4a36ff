import type Database from 'better-sqlite3';

/** Where a work order stands; the app colours its chip by these exact words. */
export const WORK_ORDER_STATUSES = ['pending', 'reviewed', 'resolved'] as const;
export type WorkOrderStatus = (typeof WORK_ORDER_STATUSES)[number];

export type WorkOrderRole = 'user' | 'support';

export interface WorkOrderRow {
  id: number;
  user_id: number;
  type: number;
  message: string;
  status: WorkOrderStatus;
  created_at: number;
  last_reply_time: number;
}

export interface OpenWorkOrderRow extends WorkOrderRow {
  user_name: string;
  user_nick: string;
}

export interface WorkOrderMessageRow {
  id: number;
  work_order_id: number;
  role: WorkOrderRole;
  content: string;
  created_at: number;
}

export function isWorkOrderStatus(value: unknown): value is WorkOrderStatus {
  return WORK_ORDER_STATUSES.some((status) => status === value);
}

/**
 * Work orders: a user's feedback, then the conversation with support. Every message moves the
 * order's "last reply" time; texts are kept exactly as they were written.
 */
export function workOrderStore(db: Database.Database) {
  const insertOrder = db.prepare(`
    INSERT INTO work_orders (user_id, type, message, status, created_at, last_reply_time)
    VALUES (?, ?, ?, 'pending', ?, ?)`);
  const insertMessage = db.prepare(
    'INSERT INTO work_order_messages (work_order_id, role, content, created_at) VALUES (?, ?, ?, ?)',
  );
  const touch = db.prepare('UPDATE work_orders SET last_reply_time = ? WHERE id = ?');
  const updateStatus = db.prepare('UPDATE work_orders SET status = ? WHERE id = ?');
  const byId = db.prepare('SELECT * FROM work_orders WHERE id = ?');
  const userPage = db.prepare(`
    SELECT * FROM work_orders WHERE user_id = @userId
    ORDER BY last_reply_time DESC, id DESC LIMIT @limit OFFSET @offset`);
  const thread = db.prepare('SELECT * FROM work_order_messages WHERE work_order_id = ? ORDER BY id');
  const openOrders = db.prepare(`
    SELECT wo.*, u.name AS user_name, u.nick AS user_nick
    FROM work_orders wo JOIN users u ON u.id = wo.user_id
    WHERE wo.status <> 'resolved'
    ORDER BY wo.last_reply_time, wo.id`);

  const addMessage = (orderId: number, role: WorkOrderRole, content: string, now: number) => {
    insertMessage.run(orderId, role, content, now);
    touch.run(now, orderId);
  };

  return {
    /** A new work order always starts "pending". */
    create(userId: number, type: number, message: string, now: number): number {
      return Number(insertOrder.run(userId, type, message, now, now).lastInsertRowid);
    },
    find: (id: number) => byId.get(id) as WorkOrderRow | undefined,
    pageOf: (userId: number, limit: number, offset: number) =>
      userPage.all({ userId, limit, offset }) as WorkOrderRow[],
    messagesOf: (orderId: number) => thread.all(orderId) as WorkOrderMessageRow[],
    /** Oldest waiting first, for support. */
    open: () => openOrders.all() as OpenWorkOrderRow[],
    addMessage: db.transaction(addMessage),
    setStatus: (orderId: number, status: WorkOrderStatus) => updateStatus.run(status, orderId),
    /** A user writing again on a resolved order reopens it, so support sees it among the open ones. */
    addUserMessage: db.transaction((order: WorkOrderRow, content: string, now: number) => {
      addMessage(order.id, 'user', content, now);
      if (order.status === 'resolved') updateStatus.run('pending', order.id);
    }),
    /** Support's answer (none when only the status changes) and the order's new status. */
    answer: db.transaction(
      (orderId: number, reply: string | undefined, status: WorkOrderStatus, now: number) => {
        if (reply !== undefined) addMessage(orderId, 'support', reply, now);
        updateStatus.run(status, orderId);
      },
    ),
  };
}

export type WorkOrderStore = ReturnType<typeof workOrderStore>;

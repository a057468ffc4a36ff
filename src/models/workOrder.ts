import { asObject, readInt, readText } from '@/utils/json';

/** How far support has come with a work order; the server may send words the app does not know. */
export type WorkOrderStatus = 'pending' | 'reviewed' | 'resolved' | 'unknown';

/** One feedback item of the user, as "/feedback/list" sends it and the chat receives it. */
export interface WorkOrder {
  /** Sent back unchanged when the chat asks for or adds to this order. */
  readonly id: number;
  /** The user's first message, which opens the chat. */
  readonly message: string;
  /** Server time as text ("yyyy-MM-dd HH:mm:ss"), shown as it comes. */
  readonly lastReplyTime: string;
  readonly status: string;
}

const KNOWN_STATUSES: readonly WorkOrderStatus[] = ['pending', 'reviewed', 'resolved'];

export const WorkOrder = {
  fromJson(json: unknown): WorkOrder {
    const map = asObject(json, 'work order');
    return {
      id: readInt(map, 'id'),
      message: readText(map, 'message'),
      lastReplyTime: readText(map, 'last_reply_time'),
      status: readText(map, 'status'),
    };
  },

  statusOf(order: WorkOrder): WorkOrderStatus {
    return KNOWN_STATUSES.find((status) => status === order.status) ?? 'unknown';
  },
};

/** One message of a work order's conversation. */
export interface ChatMessage {
  /** "user" for the user's own words; any other role is support. */
  readonly role: string;
  readonly replyMessage: string;
}

export const ChatMessage = {
  fromJson(json: unknown): ChatMessage {
    const map = asObject(json, 'chat message');
    return { role: readText(map, 'role'), replyMessage: readText(map, 'reply_message') };
  },

  /** A message the user wrote, as the chat shows it before or without the server's copy. */
  fromUser(text: string): ChatMessage {
    return { role: 'user', replyMessage: text };
  },

  isFromUser(message: ChatMessage): boolean {
    return message.role === 'user';
  },
};

import type Database from 'better-sqlite3';
import { workOrderStore, type WorkOrderRole, type WorkOrderStatus } from '../workOrders';

const HOUR = 3600;
const DAY = 86_400;

interface SeedWorkOrder {
  type: number;
  /** Days before the seed day. */
  daysAgo: number;
  message: string;
  /** What followed, each so many hours after the message before it. */
  thread: readonly { role: WorkOrderRole; after: number; text: string }[];
  status: WorkOrderStatus;
}

/** The demo user's work orders, one or more in every state, most with an answer from support. */
const DEMO_WORK_ORDERS: readonly SeedWorkOrder[] = [
  {
    type: 2,
    daysAgo: 1,
    message: '充值了30元，书币一直没有到账，订单号 QL8827301。',
    thread: [],
    status: 'pending',
  },
  {
    type: 3,
    daysAgo: 3,
    message: '会员到期时间显示不对，我上周刚续费过。',
    thread: [
      {
        role: 'support',
        after: 2,
        text: '您好，请问您是在哪个页面看到的到期时间？方便的话请告诉我们续费的日期。',
      },
      { role: 'user', after: 5, text: '在个人中心，续费是上周五，显示已经过期了。' },
    ],
    status: 'pending',
  },
  {
    type: 0,
    daysAgo: 6,
    message: '阅读器翻页的时候偶尔会闪退。',
    thread: [
      {
        role: 'support',
        after: 3,
        text: '您好，已收到反馈，技术同学正在排查。请问您的手机型号和系统版本是？',
      },
      { role: 'user', after: 1, text: '小米 13，安卓 14。' },
      { role: 'support', after: 20, text: '感谢提供信息，问题已复现，修复后会第一时间通知您。' },
    ],
    status: 'reviewed',
  },
  {
    type: 3,
    daysAgo: 12,
    message: '绑定的邮箱写错了，能帮忙改一下吗？',
    thread: [
      { role: 'support', after: 4, text: '已为您修改为新的邮箱，请查收验证邮件。' },
      { role: 'user', after: 2, text: '收到了，谢谢！' },
      { role: 'support', after: 1, text: '不客气，祝您阅读愉快～' },
    ],
    status: 'resolved',
  },
  {
    type: 4,
    daysAgo: 20,
    message: '希望能加一个夜间模式，晚上看太亮了。',
    thread: [{ role: 'support', after: 6, text: '感谢您的建议，已转给产品同学，后续版本会考虑加入。' }],
    status: 'resolved',
  },
];

/** Work orders of the demo user with their conversations; nothing random, so every seed agrees. */
export function seedFeedback(db: Database.Database, anchorSeconds: number): void {
  const demo = db.prepare("SELECT id FROM users WHERE name = 'demo'").get() as { id: number } | undefined;
  if (!demo) return;
  const orders = workOrderStore(db);
  for (const order of DEMO_WORK_ORDERS) {
    let time = anchorSeconds - order.daysAgo * DAY + 10 * HOUR;
    const id = orders.create(demo.id, order.type, order.message, time);
    for (const message of order.thread) {
      time += message.after * HOUR;
      orders.addMessage(id, message.role, message.text, time);
    }
    orders.setStatus(id, order.status);
  }
}

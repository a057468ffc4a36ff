/*
 * Supplies the texts of the purchased-comics list; `{{count}}`, `{{coinName}}` and `{{amount}}`
 * must keep the same names in both languages.
 */
import { defineMessages } from './defineMessages';

export const boughtMessages = defineMessages({
  zh: {
    'bought.title': '已购漫画',
    'bought.count': '共购买{{count}}话',
    'bought.spent': '消耗 {{coinName}} {{amount}}',
    'bought.empty': '还没有购买过漫画',
  },
  en: {
    'bought.title': 'Purchased comics',
    'bought.count': 'Purchase {{count}} together',
    'bought.spent': 'Consuming {{coinName}} {{amount}}',
    'bought.empty': 'No purchased comics yet',
  },
});

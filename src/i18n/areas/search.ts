/*
 * Holds the search area's texts for both catalogues.
 */
import { defineMessages } from './defineMessages';

/**
 * `search.resultsEmpty` takes a value named `key`: with { key: 'cat' } the English text reads "No
 * content found related to 'cat'".
 */
export const searchMessages = defineMessages({
  zh: {
    'search.title': '搜索',
    'search.hint': '搜索漫画',
    'search.clear': '清除',
    'search.hot': '热门搜索',
    'search.results': '搜索结果',
    'search.resultsEmpty': '没有找到与 ‘{{key}}’ 相关的内容',
  },
  en: {
    'search.title': 'Search',
    'search.hint': 'Search for comics',
    'search.clear': 'Clear',
    // The product shows this heading in Chinese in every language.
    'search.hot': '热门搜索',
    'search.results': 'Search results',
    'search.resultsEmpty': "No content found related to '{{key}}'",
  },
});

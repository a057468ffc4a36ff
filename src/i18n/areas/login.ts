/*
 * Supplies the login form's labels, hints and error texts in Chinese and English. A key missing on
 * the English side is a type error.
 */
import { defineMessages } from './defineMessages';

/**
 * The password message only words the rule of 6 to 32 characters with a letter; editing it changes
 * no check, so text and validation have to be kept in step by hand.
 */
export const loginMessages = defineMessages({
  zh: {
    'login.title': '欢迎回来!',
    'login.subtitle': '登录您的帐户',
    'login.account': '账号',
    'login.accountHint': '账号或邮箱',
    'login.password': '密码',
    'login.submit': '登录',
    'login.noAccount': '没有账号？',
    'login.register': '注册一个',
    'login.badAccount': '用户名格式不正确',
    'login.badPassword': '密码请输入6-32位且必须包含英文字母',
    'login.close': '关闭',
  },
  en: {
    'login.title': 'Welcome Back! ',
    'login.subtitle': 'Login to your account',
    'login.account': 'Username',
    'login.accountHint': 'Please enter your account or email',
    'login.password': 'Password',
    'login.submit': 'Login',
    'login.noAccount': "Don't have an account? ",
    'login.register': 'Sign up',
    'login.badAccount': 'The username format is incorrect',
    'login.badPassword':
      'Please enter a password that is 6-32 characters long and must contain English letters',
    'login.close': 'Close',
  },
});

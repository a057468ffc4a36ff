import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { UserInfo } from '@/models/user';
import { networkError, ok, refuse, status } from '@/test/fakeServer';
import { userJson } from '@/test/fixtures';
import { fakes, photoPickerFake } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';
import { AppConf } from '@/utils/webconf';
import { avatarUrl } from '@/widgets/user/avatarAddress';
import { UserEditPage } from './UserEditPage';

const scaling = vi.hoisted(() => ({ fails: false }));

// happy-dom has no canvas: the scaled picture is a marked blob, or scaling fails as it does
// for a file the device cannot decode.
vi.mock('@/utils/scalePicture', async (original) => ({
  ...(await original<typeof import('@/utils/scalePicture')>()),
  scalePicture: async (picture: Blob) => {
    if (scaling.fails) throw new Error('undecodable');
    return new Blob([`scaled:${picture.size}`], { type: 'image/jpeg' });
  },
}));

const USER = { id: 42, nick: '小明', name: 'xiaoming', mail: 'ming@example.com', password: 'credential' };

beforeEach(() => {
  AppConf.avatar = 'https://avatar.test';
  scaling.fails = false;
});
afterEach(async () => {
  vi.useRealTimers();
  await i18n.changeLanguage('zh');
});

async function openPage() {
  const rendered = renderScreen(<UserEditPage />);
  await act(() => rendered.provider.saveUser(UserInfo.fromJson(userJson(USER))));
  return rendered;
}

const input = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));

describe('UserEditPage fields', () => {
  it('starts empty with the current values as hints', async () => {
    await openPage();
    expect(screen.getByRole('main', { name: '编辑资料' })).toBeTruthy();
    for (const [label, hint] of [
      ['昵称', '小明'],
      ['账号', 'xiaoming'],
      ['密码', '输入框留空为不修改'],
      ['邮箱', 'ming@example.com'],
    ]) {
      expect(input(label!).value).toBe('');
      expect(input(label!).placeholder).toBe(hint);
    }
    expect(input('密码').type).toBe('password');
  });

  it('shows the code row while an e-mail is typed, and hides it when it is cleared', async () => {
    await openPage();
    expect(screen.queryByLabelText('验证码')).toBeNull();
    type('邮箱', 'n');
    expect(input('验证码').placeholder).toBe('请输入验证码');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    type('邮箱', '');
    expect(screen.queryByLabelText('验证码')).toBeNull();
  });
});

describe('UserEditPage save', () => {
  it.each([
    {
      what: 'a password of six digits',
      fields: { 密码: '123456', 账号: 'x' },
      shown: '密码请输入6-32位且必须包含英文字母',
    },
    { what: 'a malformed e-mail', fields: { 邮箱: 'me@host', 账号: 'x' }, shown: '请输入有效的电子邮件地址' },
    {
      what: 'an account of five characters',
      fields: { 账号: 'abcde', 邮箱: 'me@example.com' },
      shown: '账号格式不正确',
    },
    { what: 'an account of 33 characters', fields: { 账号: 'a'.repeat(33) }, shown: '账号格式不正确' },
    { what: 'a new e-mail without a code', fields: { 邮箱: 'me@example.com' }, shown: '验证码不可为空' },
  ])('refuses $what before any request, checks in their order', async ({ fields, shown }) => {
    await openPage();
    for (const [label, value] of Object.entries(fields)) type(label, value);
    save();
    expect(await screen.findByText(shown)).toBeTruthy();
    await fakes().server.idle();
    expect(fakes().server.sentTo('/user/edit')).toHaveLength(0);
  });

  it('sends all five fields, empty ones too, and re-reads the user so the hints follow', async () => {
    await openPage();
    fakes()
      .server.on('POST', '/user/edit', ok(null, '修改成功'))
      .on('POST', '/user/update', ok(userJson({ ...USER, nick: '新名字', name: 'a'.repeat(20) })));
    type('昵称', '新名字');
    type('账号', 'a'.repeat(20));
    save();
    expect(await screen.findByText('修改成功')).toBeTruthy();
    expect(fakes().server.sentTo('/user/edit')[0]?.body).toEqual({
      nick: '新名字',
      name: 'a'.repeat(20),
      mail: '',
      pass: '',
      code: '',
    });
    await waitFor(() => expect(input('昵称').placeholder).toBe('新名字'));
    // The screen stays, with the text kept.
    expect(input('昵称').value).toBe('新名字');
  });

  it.each([
    { what: "the server's refusal", reply: refuse('账号已存在'), shown: '账号已存在' },
    { what: 'the network message for a failure', reply: networkError(), shown: '网络请求失败' },
  ])('shows $what and reads nothing again', async ({ reply, shown }) => {
    await openPage();
    fakes().server.on('POST', '/user/edit', reply);
    type('账号', 'vipuser');
    save();
    expect(await screen.findByText(shown)).toBeTruthy();
    await fakes().server.idle();
    expect(fakes().server.sentTo('/user/update')).toHaveLength(0);
  });
});

describe('UserEditPage e-mail code', () => {
  it('refuses a malformed address before sending', async () => {
    await openPage();
    type('邮箱', 'not-an-address');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('请输入有效的电子邮件地址')).toBeTruthy();
    await fakes().server.idle();
    expect(fakes().server.sentTo('/user/send')).toHaveLength(0);
  });

  it('shows the answer, counts 60 seconds down and unlocks on the tick after 0', async () => {
    await openPage();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fakes().server.on('POST', '/user/send', refuse('发送太频繁，请稍后再试'));
    type('邮箱', 'me@example.com');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('发送太频繁，请稍后再试')).toBeTruthy();
    expect(fakes().server.sentTo('/user/send')[0]?.body).toEqual({ mail: 'me@example.com' });
    const button = screen.getByRole('button', { name: '60秒后重试' });
    expect(button).toHaveProperty('disabled', true);

    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('button', { name: '0秒后重试' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toHaveProperty('disabled', false);
  });

  it('starts no countdown when the request fails', async () => {
    await openPage();
    fakes().server.on('POST', '/user/send', status(502));
    type('邮箱', 'me@example.com');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('网络请求失败')).toBeTruthy();
    expect(screen.getByRole('button', { name: '获取验证码' })).toHaveProperty('disabled', false);
  });
});

describe('UserEditPage avatar', () => {
  const avatarPicture = () =>
    within(screen.getByRole('button', { name: '更换头像' })).queryByRole('img', { hidden: true }) ??
    screen.getByRole('button', { name: '更换头像' }).querySelector('img');
  const photo = () => ({
    picture: new Blob(['x'.repeat(2048)], { type: 'image/jpeg' }),
    fileName: 'IMG_0001.HEIC',
  });

  it('shows the picked picture at once, uploads it scaled, and stamps the avatar address', async () => {
    await openPage();
    const before = avatarUrl(USER.id);
    expect(avatarPicture()?.getAttribute('src')).toBe('https://avatar.test/static/images/avatar/42.png');
    fakes().server.on('POST', '/user/upload', ok(null, '头像上传成功'));
    photoPickerFake().next = photo();
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    await waitFor(() => expect(avatarPicture()?.getAttribute('src')).toMatch(/^blob:/));
    expect(await screen.findByText('头像上传成功')).toBeTruthy();

    const [sent] = fakes().server.sentTo('/user/upload');
    const part = (sent?.body as FormData).get('avatar') as File;
    expect(part.name).toBe('IMG_0001.jpg');
    expect(await part.text()).toBe('scaled:2048');
    // Everyone showing this user's avatar asks for it afresh.
    expect(avatarUrl(USER.id)).not.toBe(before);
    expect(avatarUrl(USER.id)).toMatch(/42\.png\?v=\d+$/);
    await fakes().server.idle();
    expect(fakes().server.sentTo('/user/update')).toHaveLength(0);
  });

  it('uploads a picture it cannot decode as picked; a refusal puts the kept avatar back', async () => {
    await openPage();
    scaling.fails = true;
    fakes().server.on('POST', '/user/upload', refuse('仅支持PNG、JPEG或WebP图片'));
    photoPickerFake().next = { picture: new Blob(['just text']), fileName: 'notes.png' };
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    expect(await screen.findByText('仅支持PNG、JPEG或WebP图片')).toBeTruthy();
    const part = (fakes().server.sentTo('/user/upload')[0]?.body as FormData).get('avatar') as File;
    expect(part.name).toBe('notes.png');
    expect(avatarPicture()?.getAttribute('src')).toMatch(/avatar\/42\.png/);
  });

  it('does nothing when the picker is closed without a picture', async () => {
    await openPage();
    photoPickerFake().next = undefined;
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    await fakes().server.idle();
    expect(photoPickerFake().opened).toBe(1);
    expect(fakes().server.sentTo('/user/upload')).toHaveLength(0);
  });
});

describe('UserEditPage in English', () => {
  it('speaks English', async () => {
    await act(() => i18n.changeLanguage('en'));
    await openPage();
    expect(screen.getByRole('main', { name: 'Edit Profile' })).toBeTruthy();
    expect(screen.getByText('Leave the input box empty to keep unchanged.')).toBeTruthy();
    type('Email', 'me@example.com');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Captcha cannot be empty.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get Verification Code' })).toBeTruthy();
  });
});

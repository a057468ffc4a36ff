/*
 * Drives the process-wide AppConf against a fake server and checks what it holds after good,
 * failed, partial and repeated loads. A typical case registers a reply for "/conf", awaits init,
 * then compares a plain copy of the holder with defaults or with the fields expected to be read.
 * The expectations rest on the order inside init: loaded is set first, then fields are stored one
 * by one until one fails. Cases share the one holder, so it is reset after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { AppConf } from './webconf';

const vela = {
  appId: 'app-1',
  crackId: 'crack-1',
  insertId: 'insert-1',
  fullVideoId: 'full-1',
  rewardId: 'reward-1',
  bannerId: 'banner-1',
};

/** A complete "/conf" payload; keys in the order the client reads them. */
function goodConf(): Record<string, unknown> {
  // A new object for each call, so a case can override one field without touching another's
  // payload. signCoin and signInt are read and checked but not stored, so defaults and snapshot
  // leave them out.
  return {
    mailVerify: true,
    isAutoCollect: true,
    signCoin: 5,
    signInt: 10,
    avatar: 'https://cdn.example.com',
    coinName: '书币',
    payVIP: [{ id: 1, title: '月卡', price: 30 }],
    payCoin: [{ id: 2, coin: 600, price: 6 }],
    imgArr: [{ src: 'a.png' }],
    payType: [{ name: '支付宝', route: '/pay/ali' }],
    continuousSign: [{ day: 1, coin: 5 }],
    totalSign: [{ day: 7, coin: 50 }],
    feedbackType: ['功能建议', '内容问题'],
    reportType: ['广告', '辱骂'],
    isVelaAdv: true,
    advLocal: { isCrack: true, home: { insert: true }, rank: { bannerId: true, bannerNum: 4 } },
    advList: { vela },
    supportUrl: 'https://pages.example.com/kf.html',
  };
}

/** The values a failed or absent load leaves behind. */
const defaults = {
  loaded: false,
  mailVerify: undefined,
  isAutoCollect: undefined,
  avatar: undefined,
  coinName: undefined,
  payVIP: [],
  payCoin: [],
  imgArr: [],
  payType: [],
  continuousSign: [],
  totalSign: [],
  feedbackType: [],
  reportType: [],
  isVelaAdv: undefined,
  advLocal: undefined,
  advList: undefined,
  supportUrl: undefined,
};

/**
 * Copies the held values into a plain object, because toStrictEqual also compares types and keys
 * holding undefined, and the holder is a class instance that carries subscribe and unreachable
 * besides. A value added to the holder must be added here and to defaults, or these comparisons
 * won't notice it.
 */
function snapshot() {
  const { loaded, mailVerify, isAutoCollect, avatar, coinName, isVelaAdv, advLocal, advList, supportUrl } =
    AppConf;
  const { payVIP, payCoin, imgArr, payType, continuousSign, totalSign, feedbackType, reportType } = AppConf;
  return {
    loaded,
    mailVerify,
    isAutoCollect,
    avatar,
    coinName,
    payVIP,
    payCoin,
    imgArr,
    payType,
    continuousSign,
    totalSign,
    feedbackType,
    reportType,
    isVelaAdv,
    advLocal,
    advList,
    supportUrl,
  };
}

async function initWith(reply: FakeReply): Promise<void> {
  fakes().server.on('GET', '/conf', reply);
  await AppConf.init();
}

beforeEach(() => {
  // The failures below are logged on purpose; keep the test output readable.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// A loaded holder makes init return without a request. Without the reset, the case after a
// successful load would find the earlier values and send nothing.
afterEach(() => {
  AppConf.reset();
});

describe('AppConf.init', () => {
  it('asks GET "/conf" without parameters and fills every value from a good answer', async () => {
    await initWith(ok(goodConf()));

    const [request, ...others] = fakes().server.requests;
    expect(others).toHaveLength(0);
    expect(request).toMatchObject({ method: 'GET', path: '/conf', params: {} });
    // rank comes out with insert false although the payload gave it just bannerId and bannerNum.
    // objectContaining leaves room for fields of advLocal that this case does not name.
    expect(snapshot()).toStrictEqual({
      loaded: true,
      mailVerify: true,
      isAutoCollect: true,
      avatar: 'https://cdn.example.com',
      coinName: '书币',
      payVIP: [{ id: 1, title: '月卡', price: 30 }],
      payCoin: [{ id: 2, coin: 600, price: 6 }],
      imgArr: [{ src: 'a.png' }],
      payType: [{ name: '支付宝', route: '/pay/ali' }],
      continuousSign: [{ day: 1, coin: 5 }],
      totalSign: [{ day: 7, coin: 50 }],
      feedbackType: ['功能建议', '内容问题'],
      reportType: ['广告', '辱骂'],
      isVelaAdv: true,
      advLocal: expect.objectContaining({
        isCrack: true,
        home: { insert: true },
        rank: { insert: false, bannerId: true, bannerNum: 4 },
      }),
      advList: { vela },
      supportUrl: 'https://pages.example.com/kf.html',
    });
  });

  it('leaves the support page unset for a server that names none', async () => {
    // supportUrl is read last and without required, so its absence costs nothing read before it.
    // The advList check shows that the reading got that far.
    await initWith(ok({ ...goodConf(), supportUrl: undefined }));
    expect(AppConf.advList?.vela.crackId).toBe('crack-1');
    expect(AppConf.supportUrl).toBeUndefined();
  });

  it('keeps "isVelaAdv" false apart from unset, with both ad records present', async () => {
    // Were false taken for a missing value, the reading would stop here and neither ad record
    // would be set.
    await initWith(ok({ ...goodConf(), isVelaAdv: false }));
    expect(AppConf.isVelaAdv).toBe(false);
    expect(AppConf.advList?.vela.crackId).toBe('crack-1');
    expect(AppConf.advLocal?.isCrack).toBe(true);
  });

  it.each([
    { name: 'a refusal', reply: refuse('维护中'), unreachable: false },
    // A payload beside another code is not to be trusted either.
    {
      name: 'code 0 with a full payload',
      reply: status(200, { code: 0, msg: '', data: goodConf() }),
      unreachable: false,
    },
    {
      name: 'code 2 with a full payload',
      reply: status(200, { code: 2, msg: '', data: goodConf() }),
      unreachable: false,
    },
    { name: 'status 500', reply: status(500, { code: 1, msg: '', data: goodConf() }), unreachable: false },
    // Only no answer at all is a missing network rather than a service that answered wrongly.
    { name: 'a transport failure', reply: networkError(), unreachable: true },
    {
      name: 'a body that is no envelope',
      reply: status(200, '<html>proxy error</html>'),
      unreachable: false,
    },
  ])(
    'leaves everything unset and not loaded after $name, without throwing',
    async ({ reply, unreachable }) => {
      // The status 500 and transport rows go through the retry in confWithin, with its 500 ms
      // pause on the real clock, as no fake timers are set here. init still resolves: a failed
      // result makes it return before loaded is set.
      await expect(initWith(reply)).resolves.toBeUndefined();
      expect(snapshot()).toStrictEqual(defaults);
      expect(AppConf.unreachable).toBe(unreachable);
    },
  );
});

describe('reading stops at the first missing or mistyped field', () => {
  const without = (key: string) =>
    Object.fromEntries(Object.entries(goodConf()).filter(([name]) => name !== key));

  it('without "isVelaAdv": prices and categories are there, the ad switch and records are not', async () => {
    await initWith(ok(without('isVelaAdv')));
    // loaded was set before the reading began, so it stays true when isVelaAdv throws and init
    // catches the error. advLocal and advList are in the payload but come later in the order, so
    // they are never reached.
    expect(AppConf.loaded).toBe(true);
    expect(AppConf.payVIP).toStrictEqual([{ id: 1, title: '月卡', price: 30 }]);
    expect(AppConf.feedbackType).toStrictEqual(['功能建议', '内容问题']);
    expect(AppConf.reportType).toStrictEqual(['广告', '辱骂']);
    expect(AppConf.isVelaAdv).toBeUndefined();
    expect(AppConf.advLocal).toBeUndefined();
    expect(AppConf.advList).toBeUndefined();
  });

  it('a mistyped "avatar" keeps only what was read before it', async () => {
    await initWith(ok({ ...goodConf(), avatar: 404 }));
    // signCoin and signInt pass between isAutoCollect and avatar without leaving a trace. coinName
    // and the lists are valid here, yet stay unset because they come after avatar.
    expect(snapshot()).toStrictEqual({ ...defaults, loaded: true, mailVerify: true, isAutoCollect: true });
  });

  // Each row: the field that fails, and the held values that must already be set before it.
  it.each([
    { name: '"mailVerify" missing', conf: without('mailVerify'), set: {} },
    { name: '"mailVerify" as 1', conf: { ...goodConf(), mailVerify: 1 }, set: {} },
    {
      name: '"signCoin" not an integer',
      conf: { ...goodConf(), signCoin: 2.5 },
      set: { mailVerify: true, isAutoCollect: true },
    },
    { name: '"signInt" missing', conf: without('signInt'), set: { mailVerify: true, isAutoCollect: true } },
    {
      name: '"payCoin" holding a text',
      conf: { ...goodConf(), payCoin: ['600'] },
      set: {
        mailVerify: true,
        isAutoCollect: true,
        avatar: 'https://cdn.example.com',
        coinName: '书币',
        payVIP: [{ id: 1, title: '月卡', price: 30 }],
      },
    },
    {
      name: '"feedbackType" missing',
      conf: without('feedbackType'),
      set: {
        mailVerify: true,
        isAutoCollect: true,
        avatar: 'https://cdn.example.com',
        coinName: '书币',
        payVIP: [{ id: 1, title: '月卡', price: 30 }],
        payCoin: [{ id: 2, coin: 600, price: 6 }],
        imgArr: [{ src: 'a.png' }],
        payType: [{ name: '支付宝', route: '/pay/ali' }],
        continuousSign: [{ day: 1, coin: 5 }],
        totalSign: [{ day: 7, coin: 50 }],
      },
    },
  ])('$name', async ({ conf, set }) => {
    await initWith(ok(conf));
    // Laying set over defaults also proves that the failing field and those after it stay
    // untouched. With payCoin as ['600'], the list reader throws before push runs, so payVIP is
    // filled and payCoin is still empty.
    expect(snapshot()).toStrictEqual({ ...defaults, loaded: true, ...set });
  });

  it('a broken "advList" keeps "advLocal", read just before it', async () => {
    // The missing appId costs advList and supportUrl after it, but advLocal was assigned before
    // AdvList.fromJson ran.
    await initWith(ok({ ...goodConf(), advList: { vela: { ...vela, appId: undefined } } }));
    expect(AppConf.isVelaAdv).toBe(true);
    expect(AppConf.advLocal?.home.insert).toBe(true);
    expect(AppConf.advList).toBeUndefined();
  });

  it('a broken "advLocal" leaves both ad records unset', async () => {
    await initWith(ok({ ...goodConf(), advLocal: { home: { insert: true } } }));
    expect(AppConf.isVelaAdv).toBe(true);
    expect(AppConf.advLocal).toBeUndefined();
    expect(AppConf.advList).toBeUndefined();
  });

  it('"data" that is no object sets only the loaded flag', async () => {
    await initWith(ok([goodConf()]));
    expect(snapshot()).toStrictEqual({ ...defaults, loaded: true });
  });

  it('writes the failure to the debug log and nowhere else', async () => {
    const debug = vi.mocked(console.debug);
    const log = vi.spyOn(console, 'log');
    await initWith(ok(without('reportType')));
    // The error that stopped the reading is logged as the second argument, and its key names the
    // field where that happened.
    expect(debug).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ key: 'reportType' }));
    expect(log).not.toHaveBeenCalled();
  });
});

describe('AppConf.init waiting for an answer', () => {
  const confRequests = () => fakes().server.sentTo('/conf').length;

  it.each<[string, FakeReply[], number, boolean]>([
    ['a dropped connection, then an answer', [networkError(), ok(goodConf())], 2, true],
    ['a server error, then an answer', [status(503), ok(goodConf())], 2, true],
    ['two dropped connections', [networkError(), networkError()], 2, false],
    ['a refusal', [refuse('维护中'), ok(goodConf())], 1, false],
    ['an answer that is no JSON envelope', [status(200, '<html>'), ok(goodConf())], 1, false],
  ])('after %s asks as often as it should', async (_case, replies, asked, loaded) => {
    // A copy, since shift empties the queue and the table's rows should stay whole.
    const queue = [...replies];
    fakes().server.on('GET', '/conf', () => queue.shift() ?? networkError());
    await AppConf.init();
    // After a quick first failure about 9,500 of the 10,000 ms remain beyond the 500 ms pause,
    // well over the 2,000 ms a second attempt needs. The refusal and the non-JSON answer have a
    // good reply queued behind them, so a wrong retry would show as two requests and a loaded
    // holder.
    expect(confRequests()).toBe(asked);
    expect(AppConf.loaded).toBe(loaded);
  });

  it('can be asked again after a failure, tells its watchers once loaded, and then asks nothing more', async () => {
    const watcher = vi.fn();
    // Listeners are kept in a set outside the holder, which reset does not clear; without stop,
    // later cases would go on calling this watcher.
    const stop = AppConf.subscribe(watcher);
    await initWith(refuse('维护中'));
    expect(watcher).not.toHaveBeenCalled();

    await initWith(ok(goodConf()));
    expect(watcher).toHaveBeenCalledTimes(1);
    expect(AppConf.payVIP).toHaveLength(1);

    // The refusal and the good answer made two requests, and this third call must add none. The
    // lists are filled with push, so a repeated read would raise payVIP from 1 entry to 2.
    await AppConf.init();
    expect(confRequests()).toBe(2);
    expect(AppConf.payVIP).toHaveLength(1);
    stop();
  });
});

describe('AppConf.reset', () => {
  it('brings a loaded holder back to the state before loading', async () => {
    // The load comes first, because a holder that was never loaded equals defaults anyway. reset
    // copies a new holder's fields over this one, so the filled lists are replaced rather than
    // emptied in place.
    await initWith(ok(goodConf()));
    AppConf.reset();
    expect(snapshot()).toStrictEqual(defaults);
  });
});

/*
 * Checks the addresses built for each environment and how ids are encoded in them. Setting
 * `App.env` is enough to switch, because the base is looked up at every call.
 */
import { App, ENV } from '../app';
import { BaseH5Url, FriendsH5Url, MainEngineerH5Url } from './net_config';

afterEach(() => {
  App.env = ENV.SERVER_PRODUCTION;
});

describe('base URLs by environment', () => {
  it.each([
    [ENV.SERVER_DEVELOP, process.env.VELMORA_DEV_API_BASE],
    [ENV.SERVER_TEST, 'https://api-test.velmora.cn/'],
    [ENV.SERVER_PRODUCTION, 'https://api.velmora.cn/'],
  ])('%s uses its API base', (env, base) => {
    App.env = env;
    expect(BaseH5Url.getBaseH5Url()).toBe(base);
  });

  // Needs VELMORA_DEV_API_BASE to be set to this address in the test run; otherwise the fallback
  // base would be returned.
  it('takes the development API base from the build', () => {
    App.env = ENV.SERVER_DEVELOP;
    expect(BaseH5Url.getBaseH5Url()).toBe('http://127.0.0.1:8080/');
  });

  it('builds web addresses from the base of the environment at the moment', () => {
    expect(FriendsH5Url.getFriendEngineerUrl('a1')).toBe('https://tesora.velmora.cn/#/detail?articleId=a1');
    App.env = ENV.SERVER_TEST;
    expect(MainEngineerH5Url.getMainEngineerUrl('p7')).toBe(
      'https://engineer-test.velmora.cn/#/projectDetail?id=p7',
    );
  });

  // An absent id and an empty one both leave the query value empty. "中" is encoded as its three
  // UTF-8 bytes, E4 B8 AD.
  it.each([
    ['a1&share=1#top', 'a1%26share%3D1%23top'],
    ['x?y=中', 'x%3Fy%3D%E4%B8%AD'],
    [undefined, ''],
    ['', ''],
  ])('keeps the id %p one query value', (id, encoded) => {
    expect(FriendsH5Url.getFriendEngineerUrl(id)).toBe(
      `https://tesora.velmora.cn/#/detail?articleId=${encoded}`,
    );
    expect(MainEngineerH5Url.getMainEngineerUrl(id)).toBe(
      `https://engineer.velmora.cn/#/projectDetail?id=${encoded}`,
    );
  });
});

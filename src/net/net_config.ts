import { type ENV, netHost } from './net_host';

// Build configuration: the bases of the API server and of the two web sites per environment.
// The development API base is filled in by the build (the development host points it at its
// backend); on a device build it defaults to the developers' server on the local network.
const developApiBase = () => process.env.VELMORA_DEV_API_BASE ?? 'http://192.168.1.20:8080/';

const API_BASES: Record<ENV, () => string> = {
  SERVER_DEVELOP: developApiBase,
  SERVER_TEST: () => 'https://api-test.velmora.cn/',
  SERVER_PRODUCTION: () => 'https://api.velmora.cn/',
};

const FRIENDS_BASES: Record<ENV, string> = {
  SERVER_DEVELOP: 'http://192.168.1.20:8081/',
  SERVER_TEST: 'https://tesora-test.velmora.cn/',
  SERVER_PRODUCTION: 'https://tesora.velmora.cn/',
};

const MAIN_ENGINEER_BASES: Record<ENV, string> = {
  SERVER_DEVELOP: 'http://192.168.1.20:8082/',
  SERVER_TEST: 'https://engineer-test.velmora.cn/',
  SERVER_PRODUCTION: 'https://engineer.velmora.cn/',
};

/** The id goes in as a query value, so "&", "#" or "?" in it cannot change what the address means. */
function queryValue(id: string | undefined): string {
  return encodeURIComponent(id ?? '');
}

export class BaseH5Url {
  static getBaseH5Url(): string {
    return API_BASES[netHost().env]();
  }
}

export class FriendsH5Url {
  static getFriendEngineerUrl(articleId: string | undefined): string {
    return `${FRIENDS_BASES[netHost().env]}#/detail?articleId=${queryValue(articleId)}`;
  }
}

export class MainEngineerH5Url {
  static getMainEngineerUrl(id: string | undefined): string {
    return `${MAIN_ENGINEER_BASES[netHost().env]}#/projectDetail?id=${queryValue(id)}`;
  }
}

// The profile service of the bench, in process: every requested user gets a small profile, one
// event-loop turn later, as a network answer would come. Any other request fails at once.
import axios, { type AxiosAdapter } from 'axios';
import { PROFILE_PATH, okAnswer } from '../../harness/testing/answers';

export const profileRequests = { count: 0, pending: 0 };

export function profileOf(userId: string) {
  return {
    userInfo: {
      userId,
      userVirname: `用户${userId}`,
      userAvatar: `https://img.test/${userId}.png`,
      wealthLvl: 3,
    },
    medalInfo: {},
  };
}

const adapter: AxiosAdapter = config => {
  const envelope =
    config.url?.endsWith(PROFILE_PATH) &&
    String(config.method).toLowerCase() === 'get'
      ? {
          code: 200,
          data: {
            userProfileList: String(config.params?.userIdList ?? '')
              .split(',')
              .filter(Boolean)
              .map(profileOf),
          },
        }
      : { code: 404, message: 'not served by the bench' };
  if (envelope.code === 200) {
    profileRequests.count += 1;
  }
  profileRequests.pending += 1;
  return new Promise(resolve => {
    setImmediate(() => {
      profileRequests.pending -= 1;
      resolve(okAnswer(config, envelope));
    });
  });
};

axios.defaults.adapter = adapter;

import { identity, postJson } from '../request';

/** Asks the server to notify the people a just-posted entry concerns. */
export class pntfAPI {
  static callPNTFApi(uId: string): Promise<void> {
    return postJson('cdet', 'pntf', { ...identity(), uId }, 'textToLog');
  }
}

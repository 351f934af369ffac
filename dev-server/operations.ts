import { ok, type Envelope } from './envelope';

export interface OperationContext {
  body: unknown;
  token: string | undefined;
  header: string | undefined;
}

export type Operation = (context: OperationContext) => Envelope;

/** The backend operations by name, answered under "velmora/<name>". */
export const operations: Record<string, Operation> = {
  userInfo: () =>
    ok({ userUid: 'u1', nick_name: '占位用户', followStatus: 0, gLoves: 0, gFollows: 0, gFans: 0 }),
};

import type { JsonValue } from '../platform/json';
import { Kind as Kinds } from '../platform/json_reader';
import { field as fieldKinds, JsonRecord, readRecord } from '../platform/json_record';

// One lookup of each for the module: a bundler that inlines requires (Metro does by default) turns
// every use of an imported name into a module lookup, and a record class uses these for every
// field of every record it reads.
const field = fieldKinds;
const Kind = Kinds;

/** One user in a follow or fans list. */
export class ChildData extends JsonRecord {
  created_time = field.optional(Kind.integer);
  os = field.optional(Kind.string);
  introduce = field.optional(Kind.string);
  head_img = field.optional(Kind.string);
  /** "女" shows the female tag, any other value the male tag, no value no tag. */
  sex = field.optional(Kind.string);
  mobile = field.optional(Kind.string);
  gFans = field.optional(Kind.integer);
  version = field.optional(Kind.string);
  pub_date = field.optional(Kind.string);
  hasReal = field.optional(Kind.boolean);
  nick_name = field.optional(Kind.string);
  user_unique = field.optional(Kind.string);
  source_name = field.optional(Kind.string);
  userUid = field.optional(Kind.string);

  static fromJson(json: JsonValue): ChildData {
    return readRecord(ChildData, json);
  }
}

/** "type_id" of a follow-list request: which of the user's two lists it asks for. */
export const FansListType = { FOLLOWS: 1, FANS: 2 } as const;

/** One page of a follow list or a fans list. */
export class FansInfo extends JsonRecord {
  total = field.optional(Kind.integer);
  /** Paging cursor, sent back for the next page. */
  maxCtime = field.optional(Kind.integer);
  childData = field.list(ChildData.fromJson);

  static fromJson(json: JsonValue): FansInfo {
    return readRecord(FansInfo, json);
  }
}

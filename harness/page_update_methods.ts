import { PAGE_UPDATE_CHANNEL } from '../src/host/channel_names';
import { channelSpec, type MapSpec, type ValueSpec } from '../src/host/protocol';

/** A method of the page-update channel as the host's hand-made update offers it. */
export interface PageUpdateMethod {
  method: string;
  note: string;
  /** JSON text of an argument map with every key the method reads, each with a value of its kind. */
  skeleton: string;
}

const KIND_SAMPLES = {
  null: 'null',
  boolean: 'false',
  integer: '0',
  floating: '0.0',
  text: '""',
  list: '[]',
  map: '{}',
};

function sample(spec: ValueSpec): string {
  switch (spec.type) {
    case 'scalar':
      return spec.oneOf?.length ? JSON.stringify(spec.oneOf[0]) : KIND_SAMPLES[spec.kinds[0] ?? 'null'];
    case 'any':
      return 'null';
    case 'list':
      return '[]';
    case 'map':
      return skeleton(spec);
    case 'jsonText':
      return '""';
  }
}

export function skeleton(args: MapSpec): string {
  return `{${args.fields.map((field) => `${JSON.stringify(field.key)}: ${sample(field.value)}`).join(', ')}}`;
}

function pageUpdateMethods(): PageUpdateMethod[] {
  const channel = channelSpec(PAGE_UPDATE_CHANNEL);
  if (channel?.type !== 'method')
    throw new Error(`the protocol has no method channel "${PAGE_UPDATE_CHANNEL}"`);
  return channel.methods
    .filter((spec) => spec.direction === 'toModule')
    .map((spec) => ({ method: spec.method, note: spec.note, skeleton: skeleton(spec.args) }));
}

/** The page-update channel's methods, from the protocol description the host guide is made of. */
export const PAGE_UPDATE_METHODS: readonly PageUpdateMethod[] = pageUpdateMethods();

/*
 * Checks that the host guide agrees with the protocol description: its tables must equal the
 * generated ones, and its sample traffic must pass the contract check.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Protocol, protocol } from './protocol';
import { checkTraffic } from './protocol_check';
import { protocolTables, readTables, withTables } from './protocol_tables';
import { parseTraffic } from './traffic';

/**
 * Read once while the module loads, so a missing guide fails the whole file.
 */
const guide = readFileSync(join(__dirname, '../../docs/host-integration.md'), 'utf8');

/** The description with one argument of one method renamed. */
function renamedArgument(method: string, from: string, to: string): Protocol {
  // Copies each level on the way to the argument and leaves the shared `protocol` untouched for
  // the other tests.
  return {
    ...protocol,
    channels: protocol.channels.map((channel) =>
      channel.type === 'basic'
        ? channel
        : {
            ...channel,
            methods: channel.methods.map((m) =>
              m.method !== method
                ? m
                : {
                    ...m,
                    args: {
                      ...m.args,
                      fields: m.args.fields.map((f) => (f.key === from ? { ...f, key: to } : f)),
                    },
                  },
            ),
          },
    ),
  };
}

describe('the host guide', () => {
  it('holds the tables of the protocol description, cell by cell', () => {
    expect(readTables(guide)).toEqual(protocolTables());
  });

  it('disagrees with a description whose argument is renamed, until its tables are made again', () => {
    const changed = renamedArgument('intentShopDetailPage', 'id', 'shopId');
    // Shows that the comparison notices a single renamed key; the next line remakes the tables in
    // memory only.
    expect(readTables(guide)).not.toEqual(protocolTables(changed));
    expect(readTables(withTables(guide, changed))).toEqual(protocolTables(changed));
  });

  it('shows traffic lines that the contract check reads and accepts', () => {
    const block = guide.slice(guide.indexOf('## 9.'));
    // Takes the text between the first two code fences of the section. The `+ 3` skips the opening
    // backticks, so the search for the closing fence does not find the opening one again.
    const lines = block.slice(block.indexOf('```') + 3, block.indexOf('```', block.indexOf('```') + 3));
    const { records, errors } = parseTraffic(lines);
    expect(errors).toEqual([]);
    // Guards against an empty block, which would pass the last check without testing anything.
    expect(records).toHaveLength(3);
    expect(checkTraffic(records).problems).toEqual([]);
  });
});

/*
 * Runs React Native's codegen on the messenger's TypeScript spec and checks that the generated
 * Java and Objective-C declare the signatures a host implements or calls, with one schema feeding
 * both generators.
 */
import { join } from 'node:path';

import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';

type Generated = Map<string, string>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const javaSpec = require('@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec') as {
  generate(library: string, schema: unknown, packageName: string): Generated;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const objcSpec = require('@react-native/codegen/lib/generators/modules/GenerateModuleObjCpp') as {
  generate(library: string, schema: unknown, packageName: string, assumeNonnull: boolean): Generated;
};

/**
 * Parsed as source text, not imported: an import would run `getEnforcing`, which throws where no
 * native module is registered.
 */
const schema = new TypeScriptParser().parseFile(join(__dirname, 'NativeVelmoraMessenger.ts'));
/**
 * Joins all generated files, so the expectations don't depend on file names.
 */
const text = (files: Generated) => [...files.values()].join('\n');

describe('the native module spec', () => {
  it('is read by React Native’s codegen as the module "VelmoraMessenger" with the guide’s members', () => {
    const java = text(javaSpec.generate('VelmoraMessengerSpec', schema, 'com.velmora.module'));
    expect(java).toContain('NAME = "VelmoraMessenger"');
    expect(java).toContain('public abstract void send(String channel, String message, Promise promise);');
    // `Int32` in the spec becomes `double` in the Java signature.
    expect(java).toContain('public abstract void reply(double replyId, String reply);');
    expect(java).toContain('public abstract void replyFailure(double replyId, String error);');
    // The spec's `onHostMessage` emitter becomes a method that the native side calls to send the
    // event.
    expect(java).toContain('protected final void emitOnHostMessage(ReadableMap value)');
    const objc = text(objcSpec.generate('VelmoraMessengerSpec', schema, 'com.velmora.module', false));
    expect(objc).toContain('- (void)emitOnHostMessage:(NSDictionary *)value;');
  });
});

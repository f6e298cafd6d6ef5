/*
 * Checks the region read from language tags: a script part is skipped, a numeric area such as
 * "419" is kept, and a missing region or malformed tag gives "".
 */
import { describe, expect, it } from 'vitest';
import { regionOfTag } from '@/platform/device/native';

describe('regionOfTag', () => {
  it.each([
    ['en-US', 'US'],
    ['de-AT', 'AT'],
    ['pt-BR', 'BR'],
    ['zh-Hans-CN', 'CN'],
    ['es-419', '419'],
    ['fr', ''],
    ['', ''],
    ['not a tag!', ''],
  ])('%j names the country %j', (tag, region) => {
    expect(regionOfTag(tag)).toBe(region);
  });
});

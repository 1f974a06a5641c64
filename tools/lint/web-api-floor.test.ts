import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { webApiFloor } from './web-api-floor.ts';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

// Runs against package.json's browserslist, the floor the app declares.
new RuleTester().run('web-api-floor', webApiFloor, {
  valid: [
    { name: 'an API every engine of the floor has', code: 'URL.createObjectURL(blob);' },
    { name: 'a local binding of the same name', code: 'const URL = { canParse: () => true }; URL.canParse("x");' },
    { name: 'a property read through a computed key', code: 'URL["canParse"]("x");' },
  ],
  invalid: [
    {
      name: 'URL.canParse, which arrived in Safari 17',
      code: 'URL.canParse("https://example.com");',
      errors: [{ message: /^URL\.canParse is not supported in .*safari_ios 15\.0 \(from 17\)/ }],
    },
    {
      name: 'Promise.withResolvers, which arrived in Safari 17.4',
      code: 'const { promise } = Promise.withResolvers();',
      errors: [{ message: /^Promise\.withResolvers is not supported in / }],
    },
  ],
});

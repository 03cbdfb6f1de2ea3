import path from 'node:path';
import { describe, it } from 'node:test';

import { RuleTester } from 'eslint';

import house from './house_rules.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const root = path.resolve(import.meta.dirname, '..');
const at = (file) => path.join(root, file);
const tester = new RuleTester({ languageOptions: { sourceType: 'module' } });

tester.run('relative-imports', house.rules['relative-imports'], {
  valid: [
    { filename: at('src/app/shared/lists/x.ts'), code: "import a from '../util/latest_request';" },
    { filename: at('src/app/modules/home/pages/x.ts'), code: "import a from '../models/m';" },
    { filename: at('backoffice/src/routes/x.ts'), code: "import a from '../data/users';" },
    { filename: at('backoffice/src/x.ts'), code: "import a from '../../scripts/web_shell/y';" },
    { filename: at('backoffice/test/x.ts'), code: "import a from '../src/server';" },
  ],
  invalid: [
    {
      filename: at('src/app/modules/home/pages/x.ts'),
      code: "import a from '../../../shared/util/date_utils';",
      errors: [{ messageId: 'useAlias' }],
      output: "import a from '@shared/util/date_utils';",
    },
    {
      filename: at('src/app/modules/home/pages/deep/x.ts'),
      code: "import a from '../../../home/models/m';",
      errors: [{ messageId: 'useAlias' }],
      output: "import a from '@app/modules/home/models/m';",
    },
    {
      // The stand-in has no alias: a climb past two folders is reported, with nothing to fix.
      filename: at('backoffice/src/http/x.ts'),
      code: "import a from '../../../scripts/web_shell/index_html';",
      errors: [{ messageId: 'tooFar' }],
      output: null,
    },
  ],
});

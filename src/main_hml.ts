import { Flavor } from '@flavors';

import { runApp } from './run_app';

runApp(Flavor.hml);

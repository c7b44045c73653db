// Every business module of the sandbox. To add one: write sandbox/api/<name>.ts exporting
// `register(api)`, import it here and add it to the list.
import type { ApiModule } from '../core'
import * as version from './version'
import * as driver from './driver'
import * as speech from './speech'
import * as map from './map'
import * as city from './city'
import * as intercity from './intercity'
import * as office from './office'
import * as records from './records'
import * as registration from './registration'
import * as notices from './notices'
import * as frequentPassengers from './frequent-passengers'
import * as chartered from './chartered'
import * as diverted from './diverted'
import * as shuttle from './shuttle'
import * as history from './history'

export const modules: readonly ApiModule[] = [
  version,
  driver,
  speech,
  map,
  city,
  intercity,
  office,
  records,
  registration,
  notices,
  frequentPassengers,
  chartered,
  diverted,
  shuttle,
  history,
]

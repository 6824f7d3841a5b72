// Every success text the pages show, gathered from each feature's own texts module: a page that
// says one of these while the server refused has reported a failure as success.
import { SUCCESS_TEXTS as CLOSURE } from '../../src/workPages/pages/closure-plan/composables/texts'
import { SUCCESS_TEXTS as DUTY } from '../../src/workPages/pages/duty-plan/composables/texts'
import { SUCCESS_TEXTS as FILES } from '../../src/filePages/pages/composables/texts'
import { SUCCESS_TEXTS as HIDDEN_RISK } from '../../src/workPages/pages/hidden-risk/common/composables/texts'
import { SUCCESS_TEXTS as MAINTENANCE } from '../../src/workPages/pages/routine-maintenance/common/mixin/texts'
import { SUCCESS_TEXTS as MESSAGES } from '../../src/messagePages/pages/composables/texts'
import { SUCCESS_TEXTS as SIGN_IN } from '../../src/loginPages/pages/login/composables/texts'
import { SUCCESS_TEXTS as TEAM } from '../../src/myPages/pages/group/composables/texts'

export const SUCCESS_TEXTS: readonly string[] = [
  ...CLOSURE,
  ...DUTY,
  ...FILES,
  ...HIDDEN_RISK,
  ...MAINTENANCE,
  ...MESSAGES,
  ...SIGN_IN,
  ...TEAM,
]

// Every API family, one import each. A new family: add its module beside
// this file and one line here.
import './appapi.js'
import './appuser.js'
import './collect.js'
import './appArticle-categories.js'
import './appArticle-list.js'
import './appArticle-info.js'
import './appIndex.js'
import './appMedia.js'
import './record-info.js'
import './PhysicalHealth.js'

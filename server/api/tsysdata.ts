// `tsysdata/getTreeByTypeNew`: the category tree of one media kind, as the
// media tabs draw it. `type` is the kind (1 book, 2 video, 3 audio);
// `fParentId` (or `parentId`, as the publish form sends it) 0 or absent
// answers the top nodes with their children, any other id the children of
// that node. A kind without a tree answers an empty
// list.
import { MEDIA_TREES, type MediaTreeNode } from '../data/media.js'
import { bad, defineApi, int, ok } from './router.js'

function copy(node: MediaTreeNode): MediaTreeNode {
  return { id: node.id, pid: node.pid, label: node.label, children: node.children.map(copy) }
}

function find(nodes: readonly MediaTreeNode[], id: number): MediaTreeNode | undefined {
  for (const node of nodes) {
    if (node.id === id) return node
    const below = find(node.children, id)
    if (below) return below
  }
  return undefined
}

defineApi('tsysdata/getTreeByTypeNew', {
  account: false,
  handler({ body }) {
    const type = int(body, 'type')
    if (type === undefined) return bad('type')
    const parent = body.fParentId !== undefined ? int(body, 'fParentId', 0) : int(body, 'parentId', 0)
    if (parent === undefined || parent < 0) return bad('fParentId')
    const tree = Object.prototype.hasOwnProperty.call(MEDIA_TREES, type) ? MEDIA_TREES[type] : []
    const nodes = parent === 0 ? tree : (find(tree, parent)?.children ?? [])
    return ok(nodes.map(copy))
  },
})

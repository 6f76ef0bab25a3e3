// The favourite star of a detail page. The backend keeps favourites by user
// and by the starred page's own route with its query (the "key"), so any page
// can be a favourite. A page takes this behaviour in, passes `rightIcon` to
// its title bar, binds the bar's right tap to `collectToggle(label)`, draws
// `tovu-login-modal` with `isShow`/`setShow`, and calls `collectQuery()` from
// its `onLoad`, next to (not after) its own record request.
import { defineComponent } from 'vue'
import { platform } from '@/platform'

export type StarIcon = 'star' | 'star-fill' | ''

export interface CollectQueryOptions {
  /**
   * The user id a guest's query carries: 0 on the pages whose backend lookup
   * expects it, left out (undefined) on the others.
   */
  guestUserId?: number
}

interface CollectTickets {
  /** Number of the last request sent (query or toggle). */
  last: number
  /** Number of the toggle whose reply set the star last. */
  applied: number
}

// Bookkeeping that must not be reactive: which replies are still current.
const tickets = new WeakMap<object, CollectTickets>()

function ticketsOf(vm: object): CollectTickets {
  let t = tickets.get(vm)
  if (!t) {
    t = { last: 0, applied: 0 }
    tickets.set(vm, t)
  }
  return t
}

/** The shown page's route with its query exactly as it was opened. */
export function currentPageKey(): string {
  const pages = platform.pages.getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? top.fullPath : ''
}

export default defineComponent({
  data() {
    return {
      /** The favourite key; taken from the page stack unless the page sets it. */
      collectionUrl: '',
      /** The star for the title bar: "star", "star-fill", or "" for none. */
      rightIcon: 'star' as StarIcon,
      /** The login modal is open. */
      isShow: false,
    }
  },
  methods: {
    collectLoggedIn(): boolean {
      // eslint-disable-next-line eqeqeq
      return this.$store.state.user.has_login == 1
    },

    collectUserId(): unknown {
      return this.$store.state.user.user_info?.fid
    },

    /**
     * Asks whether the page is a favourite. Only a positive answer changes the
     * star, and only while no later toggle has spoken.
     */
    async collectQuery(options: CollectQueryOptions = {}): Promise<void> {
      if (!this.collectionUrl) this.collectionUrl = currentPageKey()
      const t = ticketsOf(this)
      const ticket = ++t.last
      const data: Record<string, unknown> = { fUrl: this.collectionUrl }
      if (this.collectLoggedIn()) data.fUserId = this.collectUserId()
      else if (options.guestUserId !== undefined) data.fUserId = options.guestUserId
      try {
        // A background check: it veils nothing, and its failure just leaves the star off.
        const res = await this.$http.post('collect/query', data, { handleError: true, loading: false })
        // eslint-disable-next-line eqeqeq
        if ((res as { info?: unknown }).info == 1 && ticket > t.applied && this.rightIcon !== '') {
          this.rightIcon = 'star-fill'
        }
      } catch {
        // nothing to do: the star stays as it is
      }
    },

    /**
     * The star at a page's load: a page that names its record asks whether
     * it is a favourite (in the background) and answers true; one that does
     * not has no star and answers false.
     */
    collectOpen(hasRecord: boolean): boolean {
      if (!hasRecord) {
        this.rightIcon = ''
        return false
      }
      void this.collectQuery()
      return true
    },

    /**
     * The star's tap. A guest gets the login modal; a user's tap toggles the
     * favourite, and the star follows the reply only. `extra` holds further
     * fields a page's request carries.
     */
    async collectToggle(title: string, extra: Record<string, unknown> = {}): Promise<void> {
      if (this.rightIcon === '') return
      if (!this.collectLoggedIn()) {
        this.isShow = true
        return
      }
      if (!this.collectionUrl) this.collectionUrl = currentPageKey()
      const t = ticketsOf(this)
      const ticket = ++t.last
      let res: { count?: unknown }
      try {
        res = (await this.$http.post('collect/do', {
          ...extra,
          fUserId: this.collectUserId(),
          fUrl: this.collectionUrl,
          fTitle: title,
        })) as { count?: unknown }
      } catch {
        // The request client has shown why; the star stays as it was.
        return
      }
      // Of two quick taps the reply to the later one has the last word.
      if (ticket < t.applied) return
      t.applied = ticket
      // eslint-disable-next-line eqeqeq
      if (res.count == 1) {
        platform.ui.toast('已收藏')
        this.rightIcon = 'star-fill'
      } else {
        platform.ui.toast('取消收藏')
        this.rightIcon = 'star'
      }
    },

    /** Bound to the login modal's `setShow`. */
    setShow(value: boolean): void {
      this.isShow = value
    },
  },
})

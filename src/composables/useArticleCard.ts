// What every article card shares: its record (or the "Loading" placeholder), whether the
// interest filter lets it through, and the opening of the article it stands for.
import { computed } from 'vue'
import { useRouter } from 'vue-router'
import { matchesInterest } from '@/lib/interests'
import type { Redactional } from '@/types/records'
import { useAppStore } from '@/store'

export type ArticleLike = Partial<Redactional>

const PLACEHOLDER: ArticleLike = { label: 'Loading', coverWebPath: '/dist/spinner.gif' }

export function useArticleCard(props: { redactional?: ArticleLike | null }) {
  const store = useAppStore()
  const router = useRouter()
  const record = computed<ArticleLike>(() => props.redactional ?? PLACEHOLDER)
  const isDisplayed = computed(() => matchesInterest(record.value.interests, store.state.content.currentInterest))

  /** The placeholder, or a record without an id, opens nothing. */
  function openable(): Redactional | null {
    const article = record.value as Redactional
    return article.id == null || article.id === '' ? null : article
  }

  return { store, router, record, isDisplayed, openable }
}

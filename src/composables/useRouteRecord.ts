// A detail screen never asks the server for its record: whoever opened it put the record in
// a store lookup, and the screen reads it there by the route's id. After a reload the lookup
// is empty and the record is null, which the screen shows as no longer available.
import { computed, type ComputedRef } from 'vue'
import { useRoute } from 'vue-router'
import { firstParam } from '@/lib/routeParams'

export function useRouteRecord<T>(lookup: () => Record<string, T | undefined>): ComputedRef<T | null> {
  const route = useRoute()
  return computed(() => {
    const key = 'id' in route.params ? firstParam(route.params.id) : undefined
    return key === undefined ? null : lookup()[String(key)] ?? null
  })
}

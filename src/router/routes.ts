import type { RouteRecordRaw } from 'vue-router'
import Loader from '@/components/Loader.vue'

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'Loader', component: Loader },
  { path: '/:pathMatch(.*)*', name: 'NotFound', component: () => import('@/components/pages/PlaceholderPage.vue') },
]

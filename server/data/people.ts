import type { Author } from './types.ts'

// The club's editors and organisers, who sign articles, tips and events.
export const EDITORS: Author[] = [
  { id: 901, label: 'Claire Dumas', imgWebPath: '/media/avatar-claire.svg', email: 'claire@dovuvu.example' },
  { id: 902, label: 'Hugo Marchand', imgWebPath: '/media/avatar-hugo.svg', email: 'hugo@dovuvu.example' },
  { id: 903, label: 'Inès Roux', imgWebPath: '/media/avatar-ines.svg', email: 'ines@dovuvu.example' },
]

import type { Interest } from './types.ts'

export function createInterests(): Interest[] {
  return [
    { id: 'Gastronomie', label: 'Gastronomie', color: '#C0392B', border_color: null, description: 'Tables, chefs and tastings chosen by the club.' },
    { id: 'Culture', label: 'Culture', color: '#2E86C1', border_color: '#1B4F72', description: 'Exhibitions, concerts, theatre and private visits.' },
    { id: 'Sport', label: 'Sport', color: '#27AE60', border_color: null, description: 'Matches, races and sessions with the members.' },
    { id: 'Voyages', label: 'Voyages', color: '#D68910', border_color: '#9C640C', description: 'Escapes and trips, near and far.' },
    { id: 'Famille', label: 'Famille', color: '#8E44AD', border_color: null, description: 'Outings for the whole family, children welcome.' },
    { id: 'Photos', label: 'Photos', color: '#17202A', border_color: '#FFFFFF', description: 'Pictures and films of the club evenings.' },
    { id: 'Privileges', label: 'Privileges', color: '#B7950B', border_color: '#7D6608', description: 'Advantages reserved to Marvo members.' },
  ]
}

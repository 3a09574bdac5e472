/*
 * Supplies the fixed catalogue of interests that events and redactionals pick from by id, as new
 * objects on each call.
 */
import type { Interest } from './types.ts'

export function createInterests(): Interest[] {
  // The order acts as a ranking: records filter this list, so the earliest match comes first and
  // gives an event its colour and main interest. Ids are matched exactly, including case.
  return [
    { id: 'Gastronomie', label: 'Gastronomie', color: '#6B2449', border_color: null, description: 'Tables, chefs and tastings chosen by the club.' },
    { id: 'Culture', label: 'Culture', color: '#A20A48', border_color: '#6B2449', description: 'Exhibitions, concerts, theatre and private visits.' },
    { id: 'Sport', label: 'Sport', color: '#215B5B', border_color: null, description: 'Matches, races and sessions with the members.' },
    { id: 'Voyages', label: 'Voyages', color: '#22BAB8', border_color: '#215B5B', description: 'Escapes and trips, near and far.' },
    { id: 'Famille', label: 'Famille', color: '#AC6984', border_color: null, description: 'Outings for the whole family, children welcome.' },
    { id: 'Photos', label: 'Photos', color: '#585755', border_color: '#FFFFFF', description: 'Pictures and films of the club evenings.' },
    { id: 'Privileges', label: 'Privileges', color: '#9D8E7B', border_color: '#6B5E4F', description: 'Advantages reserved to Marvo members.' },
  ]
}

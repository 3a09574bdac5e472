import { vi, type MockInstance } from 'vitest'

type AnyOp = (...args: never[]) => unknown

/** Replace one operation of a service object by a mock that does nothing, for this test. */
export function mockOp<T extends object>(target: T, name: keyof T & string): MockInstance<AnyOp> {
  const spy = vi.spyOn(target as unknown as Record<string, AnyOp>, name) as unknown as MockInstance<AnyOp>
  return spy.mockImplementation(() => undefined)
}

// The sample data set. Every sandbox gets its own fresh copy.

export interface SampleData {
  version: string
}

export function createSampleData(): SampleData {
  return {
    version: '1.0.31',
  }
}

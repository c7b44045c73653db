// The record lists of the scheduled lines still import the list's query side from here.
export { usePagedQuery } from '@/components/pagedQuery'

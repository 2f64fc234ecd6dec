/*
 * Checks the fixed article list, the load step that fills a list state from it, the date format,
 * and how the detail page turns a route parameter into an id.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ARTICLES, formatArticleDate, loadInto, type ListState } from './demoArticles'
import { articleIdOf } from '../../detail/module/articleBody'

/**
 * Loading starts as true, so a false afterwards shows that loadInto cleared it.
 */
const fresh = (change: Partial<ListState> = {}): ListState => ({
  year: 'All',
  searchText: '',
  articles: [],
  total: 0,
  loading: true,
  ...change
})

describe('the demo article list', () => {
  it('holds 15 articles, newest first, ids 452 down to 438', () => {
    expect(DEMO_ARTICLES.map((a) => a.id)).toEqual(Array.from({ length: 15 }, (_, i) => 452 - i))
    const times = DEMO_ARTICLES.map((a) => a.create_time)
    // The times share one ISO format, so sorting them as text sorts them by date.
    expect([...times].sort().reverse()).toEqual(times)
    expect(DEMO_ARTICLES[0]).toMatchObject({ blog_class: '42', count: 56, html_content: '' })
    expect(new Set(DEMO_ARTICLES.map((a) => a.type_name)).size).toBe(8)
    expect(new Set(DEMO_ARTICLES.map((a) => a.home_img)).size).toBe(10)
  })

  it.each([
    ['a search', { searchText: '性能', year: '2023' }, 'All'],
    ['a year without a search', { year: '2023' }, '2023']
  ])('shows every article after %s', (_name, change, year) => {
    const state = fresh(change)
    loadInto(state)
    // Only a non-empty search resets the year; a year on its own is kept, yet all 15 articles
    // still show.
    expect(state).toMatchObject({ year, total: 15, loading: false })
    expect(state.articles).toHaveLength(15)
  })

  it('formats a creation time as a local date', () => {
    // Noon UTC is already the 27th in zones twelve or more hours ahead, so both days are accepted.
    expect(formatArticleDate('2024-08-26T12:00:00.000Z')).toMatch(/^2024-08-2[67]$/)
    expect(formatArticleDate('not a date')).toBe('')
  })
})

describe('the detail page reads', () => {
  it.each([
    ['452', 452],
    ['0', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [['7'], 7]
  ])('the route parameter %j as the id %j', (param, id) => {
    expect(articleIdOf(param)).toBe(id)
  })
})

/**
 * Calls `listener` once when the element comes within `margin` (a CSS length such as "100%") of the visible area,
 * scrolled containers included. Without an intersection observer it calls on a later task, so content drawn in
 * steps still completes, one step per task. Answers the stop.
 */
export function onNearScreen(element: Element, listener: () => void, margin = '100%'): () => void {
  let done = false
  const fire = () => {
    if (done) return
    done = true
    listener()
  }
  if (typeof IntersectionObserver === 'undefined') {
    const timer = setTimeout(fire, 0)
    return () => {
      done = true
      clearTimeout(timer)
    }
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return
      observer.disconnect()
      fire()
    },
    { rootMargin: margin },
  )
  observer.observe(element)
  return () => {
    done = true
    observer.disconnect()
  }
}

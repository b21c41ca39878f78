import type { ReactNode } from 'react'

/** A block of the device panel that a platform module draws for its own controls (OS switch, position, WeChat). */
export type PanelSection = { title: string; render: () => ReactNode }

type Listener = () => void

let sections: PanelSection[] = []
const listeners = new Set<Listener>()

/** Answers the remover. */
export function addPanelSection(section: PanelSection): () => void {
  sections = [...sections, section]
  listeners.forEach((listener) => listener())
  return () => {
    sections = sections.filter((item) => item !== section)
    listeners.forEach((listener) => listener())
  }
}

export function panelSections(): PanelSection[] {
  return sections
}

export function onPanelSections(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

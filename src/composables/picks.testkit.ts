// Tests that stub returnChoice read which pick a page answered by its event and payload member.
import { expect } from 'vitest'

export const pickOf = (event: string, key: string) => expect.objectContaining({ event, key })

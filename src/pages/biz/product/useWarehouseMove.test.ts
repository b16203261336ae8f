/*
 * Runs confirm against a mocked ProductApi and checks three things: the body sent, the value
 * confirm resolves to, and whether onMoved is called. The mock wraps the spy in an arrow, so the
 * spy is looked up at call time and each test can give it another answer. The cases cover a real
 * move, the two early exits that send nothing, and a call that fails while a second confirm
 * arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const updateProductWarehouse = vi.fn()
vi.mock('@/api/product', () => ({ ProductApi: { updateProductWarehouse: (body: unknown) => updateProductWarehouse(body) } }))

const { useWarehouseMove } = await import('./useWarehouseMove')

const ID = '1704031868669775873'
const HALL = { text: '门店展柜', value: '1860000000000001002' }

describe('warehouse move', () => {
  beforeEach(() => {
    updateProductWarehouse.mockReset()
  })

  it('sends one call for a different warehouse and reports the move', async () => {
    updateProductWarehouse.mockResolvedValue({ code: 200 })
    const onMoved = vi.fn()
    const move = useWarehouseMove({ onMoved })
    expect(await move.confirm(ID, '1860000000000001001', HALL)).toBe(true)
    expect(updateProductWarehouse).toHaveBeenCalledWith({ storageWarehouseId: HALL.value, ids: [ID] })
    expect(onMoved).toHaveBeenCalledWith(HALL, ID)
  })

  it('sends nothing when the good already lies there, or before the good is known', async () => {
    const move = useWarehouseMove({ onMoved: vi.fn() })
    expect(await move.confirm(ID, HALL.value, HALL)).toBe(false)
    expect(await move.confirm('', '1860000000000001001', HALL)).toBe(false)
    expect(updateProductWarehouse).not.toHaveBeenCalled()
  })

  it('ignores a second confirm while the first is on its way, and reports no move on failure', async () => {
    let fail!: (error: unknown) => void
    // Keeping reject in a variable leaves the request pending until the test calls fail, so moving
    // is still true when the second confirm comes.
    updateProductWarehouse.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)))
    const onMoved = vi.fn()
    const move = useWarehouseMove({ onMoved })
    const first = move.confirm(ID, '1860000000000001001', HALL)
    // True here means that a move is still running, not that it succeeded: this same request fails
    // below.
    expect(await move.confirm(ID, '1860000000000001001', HALL)).toBe(true)
    expect(updateProductWarehouse).toHaveBeenCalledTimes(1)
    fail(500)
    await first
    expect(onMoved).not.toHaveBeenCalled()
    expect(move.moving.value).toBe(false)
  })
})

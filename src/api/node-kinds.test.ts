/*
 * Pins down how workflow nodes are told apart. A kind may arrive as a number or as text, and a
 * plan and a diary share kind 4, so `remarks` alone separates them. The last case runs the same
 * predicate over the mock server's template, tying its seed data to the app's rule.
 */
import { describe, expect, it } from 'vitest'
import { TEMPLATE, diaryPosition, positionOf } from '../../mock-server/handlers/workflow.seed'
import { NodeKind, isDiaryNode, isPlanNode, kindOf } from './node-kinds'

describe('node kinds', () => {
  it.each([
    [4, 4],
    ['4', 4],
    ['11', 11],
    [null, NaN],
    [undefined, NaN],
    ['', NaN],
    ['计划', NaN],
  ])('reads the kind %j as %d', (sent, kind) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN here. The '' row matters because a bare
    // `Number('')` gives 0, not NaN.
    expect(kindOf(sent)).toBe(kind)
  })

  it.each([
    ['the diary', { componentVtype: 4, remarks: '2' }, true, false],
    ['the diary with its kind as text', { componentVtype: '4', remarks: '2' }, true, false],
    ['the diary with its remarks as a number', { componentVtype: 4, remarks: 2 }, true, false],
    ['a plan without remarks', { componentVtype: 4, remarks: null }, false, true],
    ['a plan with other remarks', { componentVtype: 4, remarks: '1' }, false, true],
    ['a plan whose row has no remarks', { componentVtype: 4 }, false, true],
    ['another kind with the diary remarks', { componentVtype: 5, remarks: '2' }, false, false],
    ['a row without a kind', { remarks: '2' }, false, false],
  ])('%s', (_what, node, diary, plan) => {
    expect([isDiaryNode(node), isPlanNode(node)]).toEqual([diary, plan])
  })

  it("finds the one diary of the mock server's workflow, after its plan", () => {
    const diaries = TEMPLATE.filter(([, componentVtype, remarks]) => isDiaryNode({ componentVtype, remarks }))
    // Comparing the whole list makes a second diary row fail as well as a missing one.
    expect(diaries).toEqual([['施工日志', NodeKind.plan, '2']])
    expect(diaryPosition).toBeGreaterThan(positionOf(NodeKind.plan))
  })
})

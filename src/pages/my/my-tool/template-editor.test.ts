/*
 * Checks the path a template takes through the editor: a flat list grouped into stages, the stages
 * flattened again, and the flat list searched for an empty name. The cases are tables of plain
 * data and need no mocks or shared state. The name check runs on flattened stages, so those cases
 * also depend on the flattening order.
 */
import { describe, expect, it } from 'vitest'
import { firstMissingName, flattenStages, stagesOf, type TemplateStage } from './template-editor'

/**
 * Leaves the id key out when none is given, like a stage added in the editor. Nodes get no id, so
 * an id in the output can only come from the stage.
 */
const stage = (name: string, nodes: string[], id?: number): TemplateStage => ({
  ...(id === undefined ? {} : { id }),
  name,
  vtype: 1,
  data: nodes.map((n) => ({ name: n, vtype: 2 })),
})

describe('flattening the stages', () => {
  it.each([
    {
      name: 'stage 7 with two nodes: every item carries 7',
      stages: [stage('拆除', ['吊顶', '地面'], 7)],
      out: [
        { id: 7, name: '拆除', vtype: 1 },
        { id: 7, name: '吊顶', vtype: 2 },
        { id: 7, name: '地面', vtype: 2 },
      ],
    },
    {
      name: 'a new stage gives items without id',
      stages: [stage('新', ['节点'])],
      out: [
        { name: '新', vtype: 1 },
        { name: '节点', vtype: 2 },
      ],
    },
    {
      name: 'a stage without nodes is one item',
      stages: [stage('空', [], 3)],
      out: [{ id: 3, name: '空', vtype: 1 }],
    },
    { name: 'no stages', stages: [], out: [] },
  ])('$name', ({ stages, out }) => {
    // toEqual ignores keys whose value is undefined, so a missing id and an undefined one compare
    // equal here.
    expect(flattenStages(stages)).toEqual(out)
  })
})

describe('the first empty name', () => {
  it.each([
    [
      'an unnamed node in stage one before an unnamed stage two',
      [stage('一', ['']), stage('', [])],
      '请输入节点的名称',
    ],
    ['an unnamed stage first', [stage('', ['x']), stage('二', [''])], '请输入阶段的名称'],
    ['blanks are a name', [stage('  ', [' '])], ''],
  ])('%s', (_, stages, msg) => {
    expect(firstMissingName(flattenStages(stages))).toBe(msg)
  })
})

describe('building the stages from a template', () => {
  it('starts a stage at each vtype 1, adds vtype 2 to the last and drops the rest', () => {
    const stages = stagesOf([
      { id: 9, name: '孤', vtype: 2 },
      { id: 1, name: '甲', vtype: 1 },
      { id: 2, name: '甲1', vtype: 2 },
      { id: 3, name: '?', vtype: 5 },
      { id: 4, name: '乙', vtype: 1 },
    ])
    // '孤' comes before any stage and has nothing to join; '?' has vtype 5. Neither appears in the
    // result.
    expect(stages.map((s) => [s.id, s.name, s.data.map((n) => n.name)])).toEqual([
      [1, '甲', ['甲1']],
      [4, '乙', []],
    ])
  })
})

// The forum's screens still load through these names until they move onto the shared piece.
export {
  useLoad as useListLoad,
  type Load as ListLoad,
  type LoadState as ListLoadState,
} from '#/widgets/use_load';
